// Read by the Capacitor CLI when the native projects are synced (not installed here: it needs Node 22+).
const config = {
  appId: 'com.velkan.app',
  appName: '澜跃运动',
  webDir: 'dist',
};

export default config;
