#!/usr/bin/env bash
# Usage: scripts/with-postgres.sh CMD [ARGS...]
# Starts a throwaway PostgreSQL from Debian's packages on a free port of 127.0.0.1, runs CMD with
# TEST_DATABASE_URL pointing at it (a superuser that may create databases), then stops the server and
# deletes its data, also when CMD fails or the script is interrupted. Exits with CMD's status.
# A cluster that the package itself may run on 5432 is neither used nor touched.
set -euo pipefail
[ "$#" -gt 0 ] || { echo "usage: $0 CMD [ARGS...]" >&2; exit 2; }

newest_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  [ -n "$dir" ] && [ -x "$dir/initdb" ] && echo "$dir"
}

bin=$(newest_bin) || {
  sudo=$([ "$(id -u)" -eq 0 ] || echo sudo)
  install_postgres() {
    # Waits for another apt run to let go of its lock instead of failing at once.
    $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq -o DPkg::Lock::Timeout=600 \
      postgresql >/dev/null
  }
  echo "with-postgres: installing Debian's postgresql package" >&2
  install_postgres || { $sudo apt-get update -qq -o DPkg::Lock::Timeout=600 && install_postgres; }
  bin=$(newest_bin) || { echo "with-postgres: no initdb under /usr/lib/postgresql/*/bin" >&2; exit 1; }
}

# initdb refuses to run as root: then the server belongs to the package's own system user.
if [ "$(id -u)" -eq 0 ]; then
  id postgres >/dev/null 2>&1 || { echo "with-postgres: no postgres system user" >&2; exit 1; }
  as_server() { (cd "$dir" && runuser -u postgres -- "$@"); }
else
  as_server() { (cd "$dir" && "$@"); }
fi

dir=$(mktemp -d "${TMPDIR:-/tmp}/tavrik-postgres.XXXXXX")
data="$dir/data"
log="$dir/postgres.log"
started=0
child=

cleanup() {
  if [ "$started" -eq 1 ]; then
    as_server "$bin/pg_ctl" -D "$data" -m fast -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$dir"
}
trap cleanup EXIT
on_signal() { # signal number
  # The command runs in the background so that the signal is handled now, not once it ends.
  if [ -n "$child" ]; then
    kill -TERM "$child" 2>/dev/null || true
    wait "$child" 2>/dev/null || true
  fi
  exit $((128 + $1))
}
trap 'on_signal 1' HUP
trap 'on_signal 2' INT
trap 'on_signal 15' TERM

fail_start() { # what failed
  echo "with-postgres: $1; the end of its log:" >&2
  tail -n 30 "$log" >&2 || true
  exit 1
}

if [ "$(id -u)" -eq 0 ]; then
  chown postgres: "$dir"
  # A TMPDIR that the postgres user cannot reach: fall back to /tmp.
  if ! runuser -u postgres -- test -w "$dir"; then
    rm -rf "$dir"
    dir=$(mktemp -d /tmp/tavrik-postgres.XXXXXX) data="$dir/data" log="$dir/postgres.log"
    chown postgres: "$dir"
  fi
fi
as_server touch "$log"

port=$(node -e '
  const server = require("net").createServer();
  server.listen(0, "127.0.0.1", () => { console.log(server.address().port); server.close(); });
')

as_server "$bin/initdb" -D "$data" -U tavrik -A trust -E UTF8 --locale=C --no-sync >>"$log" 2>&1 ||
  fail_start "initdb failed"
# The data is thrown away afterwards, so durability is traded for speed. Parallel test files each
# open their own pool, hence more connections than the default 100.
cat >>"$data/postgresql.conf" <<EOF
listen_addresses = '127.0.0.1'
port = $port
unix_socket_directories = '$dir'
max_connections = 300
fsync = off
synchronous_commit = off
full_page_writes = off
EOF

started=1
as_server "$bin/pg_ctl" -D "$data" -l "$log" -w -t 60 start >/dev/null 2>&1 || fail_start "the server did not start"
for _ in $(seq 1 60); do
  "$bin/pg_isready" -q -h 127.0.0.1 -p "$port" && break
  sleep 0.5
done
"$bin/pg_isready" -q -h 127.0.0.1 -p "$port" || fail_start "the server does not answer"

version=$("$bin/postgres" --version | awk '{ print $3 }')
export TEST_DATABASE_URL="postgres://tavrik@127.0.0.1:$port/postgres"
echo "with-postgres: PostgreSQL $version at $TEST_DATABASE_URL (data and log in $dir)" >&2

# Standard input is named, or a background command would read from /dev/null.
"$@" <&0 &
child=$!
status=0
wait "$child" || status=$?
child=
exit "$status"
