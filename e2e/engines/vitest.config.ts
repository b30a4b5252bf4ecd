// The WebKit and Gecko suite: roads in both engines against a production build and the stand-in.
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: {
    include: ['e2e/engines/**/*.engine.ts'],
    environment: 'node',
    globalSetup: ['e2e/engines/serve.ts'],
    // One stand-in holds the state: one file, one test at a time.
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    // A test the browser stopped answering in runs once more, in a new browser; any other failure stands.
    retry: { count: 1, condition: /the browser stopped answering/ },
    reporters: ['verbose'],
  },
})
