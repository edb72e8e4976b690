#!/usr/bin/env bash
# PostgreSQL for the tests, on this machine: installs Debian's postgresql when it is missing,
# starts its newest cluster, and makes the test role, which may create a database for each test
# server. Prints the setting that brings the PostgreSQL runs into `npm test`; use it as
#   eval "$(scripts/test-postgres.sh)"
# The role's password is a setting (TRAMORA_TEST_DB_PASSWORD); it guards a loopback test role only.
set -euo pipefail

ROLE=tramora_test
PASSWORD=${TRAMORA_TEST_DB_PASSWORD:-tramora_test}
SUDO=()
[ "$(id -u)" = 0 ] || SUDO=(sudo)

if ! ls /usr/lib/postgresql/*/bin/postgres >/dev/null 2>&1; then
  "${SUDO[@]}" apt-get update -qq >&2
  DEBIAN_FRONTEND=noninteractive "${SUDO[@]}" apt-get install -y -qq postgresql >&2
fi
version=$(ls /usr/lib/postgresql | sort -V | tail -n 1)
if ! pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" { found = 1 } END { exit !found }'; then
  "${SUDO[@]}" pg_createcluster "$version" main >&2
fi
pg_ctlcluster "$version" main status >/dev/null 2>&1 || "${SUDO[@]}" pg_ctlcluster "$version" main start >&2
port=$(pg_lsclusters -h | awk -v v="$version" '$1 == v && $2 == "main" { print $3 }')

as_postgres() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else sudo -u postgres "$@"; fi
}
# The password goes to psql as a variable, quoted by psql itself.
as_postgres psql -p "$port" -v ON_ERROR_STOP=1 -qAt -v role="$ROLE" -v password="$PASSWORD" <<'SQL' >&2
SELECT format('CREATE ROLE %I LOGIN CREATEDB', :'role') WHERE NOT EXISTS (SELECT 1 FROM pg_roles WHERE rolname = :'role') \gexec
SELECT format('ALTER ROLE %I PASSWORD %L', :'role', :'password') \gexec
-- A test database is dropped even while autovacuum works in it.
SELECT format('GRANT pg_signal_backend TO %I', :'role') \gexec
SELECT format('CREATE DATABASE %I OWNER %I', :'role', :'role') WHERE NOT EXISTS (SELECT 1 FROM pg_database WHERE datname = :'role') \gexec
SQL

echo "export TRAMORA_TEST_DATABASE_URL=postgres://$ROLE:$PASSWORD@127.0.0.1:$port/$ROLE"
