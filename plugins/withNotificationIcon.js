// Android draws a notification's small icon as a white mask; without one of our own it masks the
// app icon into a grey square. Firebase's messaging plugin only names "@drawable/notification_icon"
// and "@color/notification_icon_color" in the manifest: this plugin provides both resources.
const { copyFileSync, mkdirSync } = require("node:fs");
const path = require("node:path");
const { AndroidConfig, withAndroidColors, withDangerousMod } = require("expo/config-plugins");

module.exports = function withNotificationIcon(config, { notificationIcon: icon, notificationColor: color }) {
  if (!icon || !color) throw new Error("withNotificationIcon: give it an icon and a colour");
  config = withDangerousMod(config, [
    "android",
    (mod) => {
      // 96 px is 24 dp at xxxhdpi; Android scales it down for the other densities.
      const folder = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/drawable-xxxhdpi");
      mkdirSync(folder, { recursive: true });
      copyFileSync(path.resolve(mod.modRequest.projectRoot, icon), path.join(folder, "notification_icon.png"));
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: "notification_icon_color", value: color });
    return mod;
  });
};
