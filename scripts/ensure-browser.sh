#!/usr/bin/env bash
# What the browser journeys need from the machine: Debian's chromium (or the browser CHROMIUM_PATH names)
# and a CJK font. Missing ones are installed when this runs as root on a machine with apt-get. Otherwise it
# prints one line saying exactly what to install, on standard output, and exits 1. Progress goes to
# standard error. Used by `npm test` (scripts/run-tests.mjs) and by .ci/run.
set -uo pipefail

has_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

has_cjk_font() {
  # grep reads the whole list (no -q): under pipefail an early exit would fail fc-list with SIGPIPE.
  command -v fc-list >/dev/null 2>&1 && fc-list : family 2>/dev/null | grep -i 'Noto Sans CJK' >/dev/null
}

missing() {
  need=()
  # A browser named by CHROMIUM_PATH is the user's own: it is never replaced by a package.
  has_browser || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
  has_cjk_font || need+=(fonts-noto-cjk)
}

missing
if [ -n "${CHROMIUM_PATH:-}" ] && ! has_browser; then
  echo "Browser journeys not run: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable browser; unset it or name one."
  exit 1
fi
[ ${#need[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${need[*]} for the browser journeys ..." >&2
  export DEBIAN_FRONTEND=noninteractive
  { apt-get update -qq && apt-get install -y -qq "${need[@]}"; } >&2
  missing
  [ ${#need[@]} -eq 0 ] && exit 0
  echo "Browser journeys not run: installing ${need[*]} with apt-get failed; install them by hand: apt-get install ${need[*]}"
  exit 1
fi

echo "Browser journeys not run: missing ${need[*]}; install as root: apt-get install ${need[*]} (then run npm test again)"
exit 1
