#!/usr/bin/env bash
# The phone builds' configuration: generates the native projects in a scratch copy (removed
# afterwards) and checks permissions, purpose texts, push entitlement and background mode, the
# registration name and Hermes; then that the phone bundles in dist-native are Hermes bytecode.
# Run after `expo export --platform android --platform ios --output-dir dist-native`.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx tools/checkNative.ts --bundles "${1:-dist-native}"
