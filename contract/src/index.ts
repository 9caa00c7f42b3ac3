export * from './settings'
export * from './envelope'
export * from './user'
export * from './home'
