// `npm run dev`: the stand-in server on API_PORT and Vite with hot reload in front of it.
import { spawn } from 'node:child_process'

const apiPort = process.env.API_PORT ?? '8081'
const children = [
  spawn('npx', ['tsx', 'watch', 'dev-api/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort, STATIC_DIR: '/nonexistent' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort } }),
]
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', stop))
