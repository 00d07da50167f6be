/*
 * Describes the database to Kysely at compile time: each key of Tables is a table name, and its
 * value gives the columns a query may read or write. Columns marked Generated may be left out of
 * an insert, since the database fills them. Nothing here exists at run time, so a change has no
 * effect on the real tables and must be matched there.
 */
import type { Generated } from 'kysely';

// The tables as the queries see them. Flags (main, paid, accom) are the integers 0 and 1 in both databases,
// times are ISO texts, and the throttle's clock readings are milliseconds.

export type Tables = {
  meta: { position: Generated<number>; wp_key: string; wp_value: string };
  categories: { position: Generated<number>; id: string; name: string };
  sponsors: { id: number; name: string; image: string; link: string; main: number };
  competitions: {
    id: number;
    cat_id: string;
    name: string;
    min_members: number;
    max_members: number;
    fee: number;
    discount: number;
    image: string;
    short_description: string;
    long_description: string;
    link: string;
    sponsor_id: number | null;
  };
  announcements: { id: number; title: string; description: string };
  universities: { id: number; name: string; campus: string };
  /**
   * Contacts listed under a university, without a password; logins are in ambassador_accounts.
   */
  ambassadors: { id: number; university_id: number; name: string; contact: string; email: string };
  /**
   * Seeding inserts only code and discount, so the column's default decides active.
   */
  promo_codes: { code: string; discount: number; active: Generated<number> };
  participants: {
    id: Generated<number>;
    name: string;
    /**
     * keepPassword inserts with ON CONFLICT (email), which needs a unique email here and in the
     * other two account tables.
     */
    email: string;
    university: string;
    contact: string;
    cnic: string | null;
    password_hash: string;
    /**
     * setPassword raises this by 1 in the same update that stores the new hash, so tokens made for
     * the old password are refused.
     */
    token_version: Generated<number>;
  };
  ambassador_accounts: {
    id: Generated<number>;
    name: string;
    email: string;
    password_hash: string;
    token_version: Generated<number>;
    disabled: Generated<number>;
  };
  organisers: {
    id: Generated<number>;
    name: string;
    email: string;
    password_hash: string;
    token_version: Generated<number>;
  };
  admin_sessions: {
    id: string;
    organiser_id: number;
    csrf_token: string;
    last_seen: number;
    created_at: number;
  };
  teams: {
    id: Generated<number>;
    code: string;
    name: string;
    competition_id: number;
    participant_id: number;
    university: string;
    leader_name: string;
    leader_contact: string;
    promo_code: string;
    competition_fee: number;
    accom_fee: number;
    discount: number;
    promo_discount: number;
    total: number;
    paid: Generated<number>;
    verified_by: number | null;
    verified_at: string | null;
    created_at: string;
  };
  members: {
    id: Generated<number>;
    team_id: number;
    position: number;
    name: string;
    email: string;
    cnic: string | null;
    phone: string;
    university: string;
    accom: number;
  };
  /**
   * The content lies in the row itself, so select bytes only where it is needed.
   */
  uploads: { path: string; content_type: string; bytes: Uint8Array; created_at: string };
  payment_log: {
    id: Generated<number>;
    at: string;
    team_id: number;
    team_code: string;
    by_kind: 'ambassador' | 'organiser';
    by_id: number | null;
    by_name: string;
    paid: number;
    amount: number;
    reason: string;
  };
  /**
   * No column is Generated or nullable, so an insert must give all six.
   */
  login_throttle: {
    key: string;
    tokens: number;
    refilled_at: number;
    failures: number;
    failed_at: number;
    blocked_until: number;
  };
};
