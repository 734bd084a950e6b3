/*
 * Starts the test platform from the command line: it reads the options, waits for the server to
 * start, then prints its address and the demo login.
 */
import { resolve } from 'node:path';
import { startServer } from './app';

const args = process.argv.slice(2);
const portArg = args.find((a) => a.startsWith('--port='));
/**
 * `--port=9000` wins over the PORT variable; 8080 applies when neither is given.
 */
const port = portArg ? Number(portArg.split('=')[1]) : Number(process.env.PORT ?? 8080);
const staticArg = args.find((a) => a.startsWith('--static='));
const staticDir = resolve(staticArg ? staticArg.split('=')[1]! : 'dist');

// e.g. CORS_ORIGINS=http://127.0.0.1:5173 for the Vite dev server
const corsOrigins = (process.env.CORS_ORIGINS ?? '').split(',').filter((o) => o.trim() !== '');
const server = await startServer({ port, staticDir, demo: args.includes('--demo'), corsOrigins });
console.log(`测试平台服务已启动: ${server.url}/`);
console.log('在浏览器中以手机尺寸 (375 x 667) 打开上面的地址。');
console.log('演示司机: 手机号 13800000000, 密码 123456');
