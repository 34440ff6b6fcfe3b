// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
// expo-sqlite's web worker loads its engine as a wasm asset
config.resolver.assetExts.push('wasm')
// the local API is a Node program; it is never part of the app bundle
config.resolver.blockList = [/\/devserver\/.*/, /\/e2e\/.*/]

module.exports = config
