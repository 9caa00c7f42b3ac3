#!/usr/bin/env bash
# The scaled-out form on one machine, for trying it: a PostgreSQL cluster from the distribution's
# packages and N server processes on one port, with the demo content.
#   npm run start:scaled [-- N]     (N server processes, default 4; PORT, DATA_DIR as usual)
# The database lives in DATA_DIR/postgres and is stopped when this command stops, however it is
# stopped (Ctrl-C, SIGTERM, SIGHUP, the servers ending). After a `kill -9` nothing runs the stop;
# the next start finds the database left running and starts it afresh.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
workers=${1:-4}
export DATA_DIR=${DATA_DIR:-$root/server/data-scaled}
mkdir -p "$DATA_DIR"
DATA_DIR=$(cd "$DATA_DIR" && pwd)
pgdir=$DATA_DIR/postgres

# One scaled form per data folder at a time. The lock goes with this shell and the servers (they
# inherit it), never with the database, so a start after a `kill -9` of all of them finds it free
# (once the last of them has gone, which takes a moment: hence the wait).
exec 9>"$DATA_DIR/scaled.lock"
flock -w 3 9 || {
  echo "the scaled form already runs on $DATA_DIR" >&2
  exit 1
}

servers=''
stop() {
  trap '' INT TERM HUP
  if [ -n "$servers" ] && kill -0 "$servers" 2>/dev/null; then
    kill -TERM "$servers" 2>/dev/null || true
    wait "$servers" 2>/dev/null || true
  fi
  "$root/scripts/postgres.sh" stop "$pgdir" 9>&- || true
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM
trap 'exit 129' HUP

url=$("$root/scripts/postgres.sh" start "$pgdir" "${PG_PORT:-}" 9>&-)
echo "PostgreSQL at $url"
cd "$root/server"
# In the background so that a signal to this shell reaches the trap at once; the trap then stops
# the servers before the database.
DATABASE_URL=$url node --import tsx src/cli/cluster.ts --workers "$workers" &
servers=$!
wait "$servers"
