// The transport's floor: a page that connects to the platform's socket the way the app does and sends
// every text frame straight back.
import { credentialProtocols } from '@/platform/web_socket';

function connect(url: string, token: string, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, credentialProtocols({ token, key }));
    ws.onmessage = (e) => {
      if (typeof e.data === 'string') ws.send(e.data);
    };
    ws.onopen = () => resolve();
    ws.onerror = () => reject(new Error('echo socket failed'));
  });
}

(window as unknown as { __echo: unknown }).__echo = { connect };
