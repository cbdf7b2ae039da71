#!/bin/sh
# Puts the operator's own settings into the built app (a build phase of the KOVInvoice target).
# None of them is part of the repository:
# - KOVInvoice/GoogleService-Info.plist, the operator's Firebase project: copied into the app
#   when it is there (AppDelegate configures Firebase only then); without it push messaging
#   reports that it is not configured.
# - the URL scheme Google sign-in returns to (the reversed iOS client id): the setting
#   KOV_GOOGLE_IOS_URL_SCHEME (from the environment or ios/.xcode.env.local), else the
#   REVERSED_CLIENT_ID of that same file.
set -e

PLISTBUDDY=/usr/libexec/PlistBuddy
FIREBASE_FILE="${SRCROOT}/KOVInvoice/GoogleService-Info.plist"
APP_DIR="${TARGET_BUILD_DIR}/${UNLOCALIZED_RESOURCES_FOLDER_PATH}"
APP_INFO="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"

if [ -f "${SRCROOT}/.xcode.env.local" ]; then
  . "${SRCROOT}/.xcode.env.local"
fi

SCHEME="${KOV_GOOGLE_IOS_URL_SCHEME:-}"
if [ -f "$FIREBASE_FILE" ]; then
  cp "$FIREBASE_FILE" "$APP_DIR/GoogleService-Info.plist"
  if [ -z "$SCHEME" ]; then
    SCHEME=$("$PLISTBUDDY" -c "Print :REVERSED_CLIENT_ID" "$FIREBASE_FILE" 2>/dev/null || true)
  fi
else
  # a file left from an earlier build must not configure this one
  rm -f "$APP_DIR/GoogleService-Info.plist"
  echo "note: no KOVInvoice/GoogleService-Info.plist, push messaging is not configured in this build"
fi

if [ -z "$SCHEME" ]; then
  echo "note: no Google sign-in URL scheme (KOV_GOOGLE_IOS_URL_SCHEME or REVERSED_CLIENT_ID)"
  exit 0
fi

if ! "$PLISTBUDDY" -c "Print :CFBundleURLTypes" "$APP_INFO" >/dev/null 2>&1; then
  "$PLISTBUDDY" -c "Add :CFBundleURLTypes array" "$APP_INFO"
fi
# an incremental build may keep the Info.plist this phase changed before
if "$PLISTBUDDY" -c "Print :CFBundleURLTypes" "$APP_INFO" | grep -qF "$SCHEME"; then
  exit 0
fi
i=0
while "$PLISTBUDDY" -c "Print :CFBundleURLTypes:$i" "$APP_INFO" >/dev/null 2>&1; do
  i=$((i + 1))
done
"$PLISTBUDDY" -c "Add :CFBundleURLTypes:$i dict" "$APP_INFO"
"$PLISTBUDDY" -c "Add :CFBundleURLTypes:$i:CFBundleURLName string google-sign-in" "$APP_INFO"
"$PLISTBUDDY" -c "Add :CFBundleURLTypes:$i:CFBundleURLSchemes array" "$APP_INFO"
"$PLISTBUDDY" -c "Add :CFBundleURLTypes:$i:CFBundleURLSchemes:0 string $SCHEME" "$APP_INFO"
