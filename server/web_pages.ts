import type { ServerContext } from './app';
import { productDefaults } from '../src/settings_defaults';

// On a phone the app's web view decides every link of a page. A browser gives the app no say over a
// page of another origin, which these pages are to the app (the app reads them from the server's other
// loopback name): each page hands its followed links to the app itself, with the web view's link script.
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<script src="/web_view_guard.js"></script>
<title>${title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/** A notice with links: one to the user agreement, one to the site the web view refuses to open. */
function noticePage(): string {
  return page(
    '平台规则更新公告',
    `<p>《网约车司机服务规范》已更新，请阅读最新的<a href="rjxkjfwxy.html">用户协议</a>。</p>
<p>规范讲解见<a href="${productDefaults.webBlockedPrefix}watch?v=rules">视频</a>。</p>`,
  );
}

/** The web pages the app shows in its embedded browser: short texts of our own for tests and demos. */
export function registerWebPages({ app }: ServerContext): void {
  app.get('/files/rjxkjfwxy.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '用户服务协议',
          '<p>欢迎使用Vantrelo司机端。本协议是您与平台之间关于使用本应用的约定。</p><p>您在接单、行程与收款过程中应遵守交通法规与平台规则，平台依据本协议为您提供派单、导航与结算服务。</p>',
        ),
      ),
  );
  app.get('/files/notice.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(noticePage()),
  );
  app.get('/files/yszc.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '隐私政策',
          '<p>为向您派发订单并保障行程安全，我们会在您出车期间收集您的位置信息，并仅用于派单、导航与行程记录。</p><p>我们不会向无关第三方提供您的个人信息。</p>',
        ),
      ),
  );
}
