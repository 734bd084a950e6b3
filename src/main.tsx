import { createRoot } from 'react-dom/client';
import { Prefs } from '@/platform/prefs';

async function main(): Promise<void> {
  await Prefs.init();
  createRoot(document.getElementById('root')!).render(<div>Vantrelo司机</div>);
}

void main();
