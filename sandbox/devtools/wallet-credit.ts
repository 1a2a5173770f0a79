import type { FastifyInstance } from 'fastify';
import { newRef, postEntry } from '../api/ledger.ts';
import { inTransaction, type Db } from '../lib/db.ts';
import { bodyRecord } from '../lib/envelope.ts';
import { formatNaira, toKobo } from '../lib/money.ts';
import { normalisePhone } from '../lib/phone.ts';

/**
 * `POST /__sandbox/credit` {phone, amount}: puts naira into an account's wallet as a recorded
 * credit, so that journeys can buy with an account of their own instead of draining the demo
 * account's. Mounted only with the fault switch, behind its Authorization check.
 */
export function installWalletCredit(app: FastifyInstance, db: Db): void {
  app.post('/__sandbox/credit', async (request, reply) => {
    const body = bodyRecord(request.body);
    const phone = normalisePhone(body?.['phone']);
    const kobo = toKobo(body?.['amount']);
    if (!phone || kobo === null || kobo <= 0 || kobo > 10_000_000_00)
      return reply
        .code(400)
        .send({ success: false, message: 'phone and an amount from 0.01 to 10,000,000 are needed' });
    const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
      | { id: number }
      | undefined;
    if (!user) return reply.code(404).send({ success: false, message: 'No account has this phone' });
    const row = inTransaction(db, () =>
      postEntry(db, user.id, {
        service: 'topup',
        type: 'credit',
        amountKobo: kobo,
        description: `Test credit of ${formatNaira(kobo)}`,
        ref: newRef('topup'),
        vendor: 'Card',
      }),
    );
    return { success: true, message: 'Wallet credited', data: { ref: row?.ref } };
  });
}
