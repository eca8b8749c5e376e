// Metro keys its transform cache on each file and the transformer, not on the EXPO_PUBLIC_
// settings the transform writes into the code. Without them in the key, a build with other
// settings (the e2e build with its test handles, a production build without) would reuse
// modules transformed for the other one, depending only on which ran first on the machine.
const path = require("node:path");

const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith("EXPO_PUBLIC_"))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? "", ...inlinedSettings].join("\n");

const { WEB_MODULES } = require("./metro.webModules");
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === "web" && WEB_MODULES[moduleName])
    return { type: "sourceFile", filePath: path.join(__dirname, WEB_MODULES[moduleName]) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
