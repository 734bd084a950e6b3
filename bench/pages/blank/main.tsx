// The start-up reference: React and nothing else, drawing one page in the place the app's route host
// draws its first page, so the same readiness check applies to both.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <div className="nav-host">
      <div className="nav-layer nav-page" data-route="/">
        <div>空白页</div>
      </div>
    </div>
  </StrictMode>,
);
