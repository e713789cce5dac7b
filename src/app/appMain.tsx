import { createRoot } from 'react-dom/client';

export async function appMain(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<div data-testid="app-root">Kids English</div>);
}
