#!/usr/bin/env bash
# The scaled-out form on one machine, for trying it: a PostgreSQL cluster from the distribution's
# packages and N server processes on one port, with the demo content.
#   npm run start:scaled [-- N]     (N server processes, default 4; PORT, DATA_DIR as usual)
# The database lives in DATA_DIR/postgres and is stopped when this command stops.
set -euo pipefail
cd "$(dirname "$0")/.."
workers=${1:-4}
export DATA_DIR=${DATA_DIR:-$PWD/server/data-scaled}
mkdir -p "$DATA_DIR"
url=$(scripts/postgres.sh start "$DATA_DIR/postgres" "${PG_PORT:-}")
trap 'scripts/postgres.sh stop "$DATA_DIR/postgres"' EXIT
echo "PostgreSQL at $url"
cd server
DATABASE_URL=$url npx tsx src/cli/cluster.ts --workers "$workers"
