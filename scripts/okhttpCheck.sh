#!/usr/bin/env bash
# The app's OkHttp client on a plain JVM: the MoneyRequests source exactly as the config plugin
# writes it into the Android project, compiled against OkHttp 4 and run against a loopback
# server (scripts/okhttpCheck/MoneyRequestsCheck.java). Needs a JDK (Debian: default-jdk-headless)
# and OkHttp 4 with Okio 3 and the Kotlin standard library in a local Maven repository
# (MAVEN_REPO, default ~/.m2/repository); neither npm nor Debian has OkHttp 4. Without them it
# says what is missing and stops with status 0, or 1 with OKHTTP_CHECK_REQUIRED=1.
set -euo pipefail
cd "$(dirname "$0")/.."

repo="${MAVEN_REPO:-$HOME/.m2/repository}"

skip() {
  echo "okhttp check skipped: $1"
  exit "$([ "${OKHTTP_CHECK_REQUIRED:-}" = 1 ] && echo 1 || echo 0)"
}

# The newest jar of one artifact, within a major version.
jar() {
  local group="$1" name="$2" major="$3"
  { find "$repo/${group//.//}/$name" -name "$name-$major.*.jar" ! -name '*-sources.jar' \
    2>/dev/null || true; } | sort -V | tail -n 1
}

command -v javac >/dev/null 2>&1 || skip "no javac (apt-get install default-jdk-headless)"
command -v java >/dev/null 2>&1 || skip "no java (apt-get install default-jdk-headless)"
okhttp="$(jar com.squareup.okhttp3 okhttp 4)"
okio="$(jar com.squareup.okio okio-jvm 3)"
stdlib="$(jar org.jetbrains.kotlin kotlin-stdlib 2)"
[ -n "$stdlib" ] || stdlib="$(jar org.jetbrains.kotlin kotlin-stdlib 1)"
[ -n "$okhttp" ] || skip "no OkHttp 4 jar under $repo (com.squareup.okhttp3:okhttp)"
[ -n "$okio" ] || skip "no Okio 3 jar under $repo (com.squareup.okio:okio-jvm)"
[ -n "$stdlib" ] || skip "no Kotlin standard library jar under $repo"

work="$(mktemp -d "${TMPDIR:-/tmp}/okhttp-check.XXXXXX")"
trap 'rm -rf "$work"' EXIT

# The source and the money paths as the prebuild writes them, from the project's own files.
pkg="$(node -p "require('./app.json').expo.android.package")"
node -e "
  const plugin = require('./plugins/withMoneyRequests');
  process.stdout.write(plugin.interceptorSource('$pkg', plugin.readMoneyPaths('.')));
" >"$work/MoneyRequests.java"
mapfile -t paths < <(node -e "
  require('./plugins/withMoneyRequests').readMoneyPaths('.').forEach((p) => console.log(p));
")

classpath="$okhttp:$okio:$stdlib"
echo "OkHttp: $(basename "$okhttp"), $(basename "$okio"), $(basename "$stdlib")"
javac -nowarn -d "$work/classes" -cp "$classpath" \
  "$work/MoneyRequests.java" scripts/okhttpCheck/MoneyRequestsCheck.java
timeout 120 java -cp "$work/classes:$classpath" -DmoneyRequests="$pkg.MoneyRequests" \
  MoneyRequestsCheck "${paths[@]}"
