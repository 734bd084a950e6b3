import { useEffect } from 'react';
import { PlaceholderPage } from '@/pages/placeholder_page';
import { WebSocketUtil } from '@/ws/ws_utils';

export function HomePage() {
  // The connection opens when the home page opens (the real page does this after its first frame).
  useEffect(() => WebSocketUtil.shared.initWebSocket(), []);
  return <PlaceholderPage title="首页" name="HomePage" />;
}
