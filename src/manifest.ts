// Package settings as the host sees them.
export const manifest = {
  versionName: '45',
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
} as const
