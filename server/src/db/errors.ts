// What a failed query means, in either database.

const code = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** A row that a unique key refused. */
export function isUniqueViolation(error: unknown): boolean {
  return (
    code(error) === '23505' ||
    code(error) === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code(error) === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

// Connections refused, reset or timed out; PostgreSQL shutting down, restarting or refusing connections.
const unavailableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const unavailableStates = /^(08|57P0[1-3]|53300)/;

/** The database cannot be reached now; it may be back in a moment. */
export function isDatabaseUnavailable(error: unknown): boolean {
  const found = code(error);
  if (typeof found === 'string' && (unavailableCodes.has(found) || unavailableStates.test(found)))
    return true;
  const message = error instanceof Error ? error.message : '';
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|not currently accepting connections/i.test(
    message,
  );
}

// SQLite's codes for a write that the disk refused: full, read-only, or failing to write or sync.
const unwritableSqlite = /^SQLITE_(FULL|READONLY(_\w+)?|IOERR_(WRITE|FSYNC|DIR_FSYNC|TRUNCATE|SHMSIZE))$/;
// PostgreSQL's disk_full, and read_only_sql_transaction (a standby, or a database set read-only).
const unwritableStates = new Set(['53100', '25006']);

/** The database cannot store a change: its disk is full, read-only or failing. */
export function isStorageUnwritable(error: unknown): boolean {
  const found = code(error);
  return typeof found === 'string' && (unwritableSqlite.test(found) || unwritableStates.has(found));
}
