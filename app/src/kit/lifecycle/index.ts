export { onAppHide, onAppLaunch, onAppShow } from './lifecycle'
