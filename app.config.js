// The app's configuration is app.json. A deployment that shares product addresses at its own web
// origin (EXPO_PUBLIC_SHARE_ORIGIN) also asks the phones to hand those addresses to the app: iOS
// universal links and Android app links for its product pages. The origin's web server must then
// serve the platforms' association files (apple-app-site-association, assetlinks.json).
module.exports = ({ config }) => {
  const origin = process.env.EXPO_PUBLIC_SHARE_ORIGIN;
  if (!origin) return config;
  let host;
  try {
    host = new URL(origin).host;
  } catch {
    return config;
  }
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/products/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
