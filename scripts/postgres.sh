#!/usr/bin/env bash
# A throwaway PostgreSQL cluster for tests and for trying the scaled-out form on one machine,
# from the distribution's packages (Debian: apt-get install postgresql).
#
#   scripts/postgres.sh start DIR [PORT]   makes the cluster in DIR when missing, starts it on
#                                          PORT (a free one when not given), prints DATABASE_URL
#   scripts/postgres.sh stop DIR           stops it (DIR stays; remove it to forget the data);
#                                          nothing to do when it is not running
#
# A start finds what an earlier run left behind when its stop never ran (a `kill -9`): a server
# still running on DIR is stopped and started again, a lock file of a server long gone is removed.
#
# initdb refuses to run as root; as root the cluster belongs to the `postgres` user.
set -euo pipefail

cmd=${1:-}
dir=${2:-}
[ -n "$cmd" ] && [ -n "$dir" ] || {
  echo "usage: $0 start|stop DIR [PORT]" >&2
  exit 2
}

bin=''
for d in /usr/lib/postgresql/*/bin; do [ -x "$d/initdb" ] && bin=$d; done
[ -n "$bin" ] || bin=$(dirname "$(command -v initdb || command -v pg_ctl || echo /nonexistent/x)")
[ -x "$bin/pg_ctl" ] || {
  echo "PostgreSQL not found: apt-get install postgresql" >&2
  exit 1
}

as_owner() {
  if [ "$(id -u)" -eq 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

# The pid of the server running on $dir, if one does: the lock file's pid, when that process is
# a server started on this very folder (a pid of a dead server may since belong to another).
running_pid() {
  local pid
  pid=$(head -n 1 "$dir/postmaster.pid" 2>/dev/null) || return 1
  [ -n "$pid" ] && grep -qzxF -- "$dir" "/proc/$pid/cmdline" 2>/dev/null && echo "$pid"
}

case "$cmd" in
start)
  port=${3:-$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")}
  mkdir -p "$dir"
  dir=$(cd "$dir" && pwd)
  [ "$(id -u)" -eq 0 ] && chown postgres: "$dir"
  if [ ! -f "$dir/PG_VERSION" ]; then
    # C collation: text sorts by code point, as SQLite's does.
    as_owner "$bin/initdb" -D "$dir" -U lumeno --auth=trust --encoding=UTF8 --locale=C >/dev/null
    {
      echo "listen_addresses = '127.0.0.1'"
      echo "unix_socket_directories = '$dir'"
      echo 'max_connections = 300'
      echo 'shared_buffers = 256MB'
      echo 'fsync = on'
    } >>"$dir/postgresql.conf"
  fi
  if running_pid >/dev/null; then
    echo "PostgreSQL on $dir was left running; starting it afresh" >&2
    as_owner "$bin/pg_ctl" -D "$dir" -m fast -w stop >/dev/null
  elif [ -f "$dir/postmaster.pid" ]; then
    rm -f "$dir/postmaster.pid"
  fi
  as_owner "$bin/pg_ctl" -D "$dir" -o "-p $port" -l "$dir/server.log" -w start >/dev/null
  echo "postgres://lumeno@127.0.0.1:$port/postgres"
  ;;
stop)
  dir=$(cd "$dir" 2>/dev/null && pwd) || exit 0
  running_pid >/dev/null || exit 0
  as_owner "$bin/pg_ctl" -D "$dir" -m fast -w stop >/dev/null
  ;;
*)
  echo "usage: $0 start|stop DIR [PORT]" >&2
  exit 2
  ;;
esac
