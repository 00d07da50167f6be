#!/usr/bin/env bash
# Generates the Android and iOS projects from the app config in a throw-away copy of the repository
# and checks that they carry the app's name, identifiers, icons and push settings. Downloads nothing:
# the native template is the one inside the installed expo package, and Expo's online look-ups are off.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
expo_template="$root/node_modules/expo/template.tgz"
[ -f "$expo_template" ] || { echo "check-prebuild: run npm install first" >&2; exit 1; }

copy=$(mktemp -d "${TMPDIR:-/tmp}/tavrik-prebuild.XXXXXX")
trap 'rm -rf "$copy"' EXIT

# The sources only; the copy shares the installed packages, and prebuild never writes into them.
tar -C "$root" --exclude=node_modules --exclude=.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./.expo --exclude=./test-results --exclude=./server/data -cf - . |
  tar -C "$copy" -xf -
ln -s "$root/node_modules" "$copy/node_modules"

export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
for platform in android ios; do
  (cd "$copy" && node_modules/.bin/expo prebuild --no-install --platform "$platform" --template "$expo_template")
done

failed=0
expect() { # file, fixed text it must hold
  if ! grep -qF -- "$2" "$copy/$1" 2>/dev/null; then
    echo "check-prebuild: $1 lacks $2" >&2
    failed=1
  fi
}
expect_file() {
  [ -s "$copy/$1" ] || { echo "check-prebuild: $1 is missing" >&2; failed=1; }
}

expect android/app/build.gradle "applicationId 'org.tavrik.app'"
expect android/app/src/main/res/values/strings.xml '<string name="app_name">Tavrik</string>'
# The native side starts the component registered as "main".
expect android/app/src/main/java/org/tavrik/app/MainActivity.kt 'getMainComponentName(): String = "main"'
expect android/app/src/main/res/values/colors.xml '<color name="iconBackground">#0f4c96</color>'
expect_file android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp
expect_file android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp
expect_file android/app/src/main/res/drawable-xxxhdpi/notification_icon.png
expect android/app/src/main/AndroidManifest.xml 'android:resource="@drawable/notification_icon"'
expect_file android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png
expect android/app/src/main/AndroidManifest.xml '<data android:scheme="tel"/>'

expect ios/Tavrik.xcodeproj/project.pbxproj 'PRODUCT_BUNDLE_IDENTIFIER = "org.tavrik.app";'
expect ios/Tavrik/Info.plist '<string>Tavrik</string>'
expect ios/Tavrik/Info.plist '<string>telprompt</string>'
expect_file ios/Tavrik/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png
expect ios/Tavrik/Tavrik.entitlements '<key>aps-environment</key>'
expect ios/Tavrik/Info.plist 'Tavrik uses the camera to scan the QR code of a team.'
expect android/app/src/main/AndroidManifest.xml 'android.permission.CAMERA'
expect_file ios/Tavrik/Images.xcassets/SplashScreenLogo.imageset/image.png

[ "$failed" -eq 0 ] || exit 1
echo "check-prebuild: the Android and iOS projects were generated and carry the app's settings"
