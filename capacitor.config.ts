// The Android shell: the built web folder is what the device loads.
const config = {
  appId: 'ru.zv.business',
  appName: 'Бизнес',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Off: the client uses native HTTP through its own adapter; patching the global
    // fetch and XHR would reroute the crash reporter and the realtime channel.
    CapacitorHttp: { enabled: false },
    // Not a plugin: the port of the app's host on which the web view answers the web
    // application's page from its files (MainActivity, WebAppPageClient), so that the page has
    // an origin of its own and reaches the app only through the bridge's messages.
    WebAppPage: { port: 8081 },
  },
};

export default config;
