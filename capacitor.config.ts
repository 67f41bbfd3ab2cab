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
  },
};

export default config;
