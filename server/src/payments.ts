import type { Db } from './db/connect.ts';

/** Who changed a payment: an ambassador in the app or an organiser in the console. */
export type PaymentActor = { kind: 'ambassador' | 'organiser'; id: number };

export type PaymentChange = {
  teamId: number;
  paid: boolean;
  by: PaymentActor;
  reason?: string;
  /** ISO time of the change. */
  at?: string;
};

const actorTable = { ambassador: 'ambassador_accounts', organiser: 'organisers' } as const;

/**
 * Sets a team's payment and adds its line to the payment log, in one transaction. Only a change changes
 * anything: false when the team is missing or already so, also when two arrive at once, in any process.
 */
export async function changePayment(db: Db, { teamId, paid, by, reason = '', at }: PaymentChange) {
  const time = at ?? new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    const { numUpdatedRows } = await trx
      .updateTable('teams')
      .set(
        paid
          ? // Cash is counted against the ambassador who took it; an organiser's own mark names none.
            { paid: 1, verified_by: by.kind === 'ambassador' ? by.id : null, verified_at: time }
          : { paid: 0, verified_by: null, verified_at: null },
      )
      .where('id', '=', teamId)
      .where('paid', '=', paid ? 0 : 1)
      .executeTakeFirst();
    if (numUpdatedRows === 0n) return false;
    const team = await trx
      .selectFrom('teams')
      .select(['code', 'total'])
      .where('id', '=', teamId)
      .executeTakeFirstOrThrow();
    const actor = await trx
      .selectFrom(actorTable[by.kind])
      .select('name')
      .where('id', '=', by.id)
      .executeTakeFirst();
    await trx
      .insertInto('payment_log')
      .values({
        at: time,
        team_id: teamId,
        team_code: team.code,
        by_kind: by.kind,
        by_id: by.id,
        by_name: actor?.name ?? '',
        paid: paid ? 1 : 0,
        amount: team.total,
        reason,
      })
      .execute();
    return true;
  });
}
