#!/usr/bin/env bash
# npm test: typecheck, lint and format, unit and page tests, then the browser tests on a fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."
echo '== typecheck' && npx tsc --noEmit
echo '== lint' && npx eslint . --max-warnings 0
echo '== format' && npx prettier --check . > /dev/null
echo '== jest' && npx jest --ci
echo '== browser' && npx playwright test
