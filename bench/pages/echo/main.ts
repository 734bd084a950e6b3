// The transport's floors: a page that connects to the platform's socket the way the app does and
// answers every text frame with the least work a reply can take: the frame sent straight back, or an
// HTTP POST of the frame's order id (the shape of a grab, with the app's headers and form body).
import { credentialProtocols } from '@/platform/web_socket';

interface Credentials {
  token: string;
  key: string;
}

function open(url: string, { token, key }: Credentials, onText: (ws: WebSocket, text: string) => void) {
  return new Promise<void>((resolve, reject) => {
    const ws = new WebSocket(url, credentialProtocols({ token, key }));
    ws.onmessage = (e) => {
      if (typeof e.data === 'string') onText(ws, e.data);
    };
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('echo socket failed'));
  });
}

function connect(url: string, token: string, key: string): Promise<void> {
  return open(url, { token, key }, (ws, text) => ws.send(text));
}

function connectPost(url: string, token: string, key: string, postUrl: string): Promise<void> {
  return open(url, { token, key }, (_ws, text) => {
    const { orderId } = JSON.parse(text) as { orderId?: string };
    const xhr = new XMLHttpRequest();
    xhr.open('POST', postUrl);
    xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
    xhr.setRequestHeader('key', key);
    xhr.setRequestHeader('token', token);
    xhr.send(`orderId=${encodeURIComponent(orderId ?? '')}`);
  });
}

(window as unknown as { __echo: unknown }).__echo = { connect, connectPost };
