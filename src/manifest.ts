// Package settings as the host sees them.
export const manifest = {
  name: '岚屿游伴',
  description: '岚屿游伴',
  versionName: '45',
  versionCode: 45,
  entryPage: 'pages/openPost/openPost',
  subPackages: ['play_with', 'subPackages'],
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  statusBar: { style: 'dark', background: '#FFFFFF', immersed: true },
  darkMode: false,
  iosSwipeBack: true,
  inlineVideo: true,
  modules: ['Camera', 'VideoPlayer'],
} as const
