// The transport's floors: a page that connects to the platform's socket the way the app does and
// answers every text frame with the least work a reply can take: the frame sent straight back, or,
// given `postUrl`, an HTTP POST of the frame's order id (the shape of a grab, with the app's headers
// and form body).
import { credentialProtocols } from '@/platform/web_socket';

function post(postUrl: string, token: string, key: string, text: string): void {
  const { orderId } = JSON.parse(text) as { orderId?: string };
  const xhr = new XMLHttpRequest();
  xhr.open('POST', postUrl);
  xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
  xhr.setRequestHeader('key', key);
  xhr.setRequestHeader('token', token);
  xhr.send(`orderId=${encodeURIComponent(orderId ?? '')}`);
}

function connect(url: string, token: string, key: string, postUrl?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, credentialProtocols({ token, key }));
    ws.onmessage = (e) => {
      if (typeof e.data !== 'string') return;
      if (postUrl === undefined) ws.send(e.data);
      else post(postUrl, token, key, e.data);
    };
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('echo socket failed'));
  });
}

(window as unknown as { __echo: unknown }).__echo = { connect };
