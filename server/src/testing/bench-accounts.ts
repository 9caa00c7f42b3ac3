import type { FastifyInstance } from 'fastify'

/** Accounts made straight in the database for a load script, with a session token each. */
export async function benchAccounts(app: FastifyInstance, users: number): Promise<string[]> {
  const accounts = await app.db
    .insertInto('account')
    .values(
      Array.from({ length: users }, (_, i) => ({
        phone: `1380000${String(i).padStart(4, '0')}`,
        created_at: Date.now(),
        last_sign_in_at: Date.now(),
      })),
    )
    .returning('id')
    .execute()
  return accounts.map((a) => app.tokens.issue(a.id))
}
