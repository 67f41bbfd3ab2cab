// The Android shell: the built web folder is what the device loads.
const config = {
  appId: 'ru.zv.business',
  appName: 'Бизнес',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
