// The loopback ports of the app and the demo backend (settings).
export const APP_PORT = Number(process.env.APP_PORT ?? 5173)
export const DEMO_PORT = Number(process.env.DEMO_PORT ?? 8787)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4174)
export const HOST = '127.0.0.1'
