// The phone app's wrapper: the production build in dist/ is the app.
const config = {
  appId: 'app.quorvel',
  appName: 'Quorvel',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the platform is ready.
      launchAutoHide: false,
      // Android's launch screen fades out as it did before Capacitor 9, whose default is no fade.
      launchFadeOutDuration: 200,
      backgroundColor: '#1b5e20',
    },
  },
};

export default config;
