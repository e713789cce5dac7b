// Starts the local backend and the app's dev server together; stopping one stops both.
import concurrently from 'concurrently';

const { result } = concurrently(
  [
    { command: 'npm run backend', name: 'backend', prefixColor: 'magenta' },
    { command: 'vite', name: 'app', prefixColor: 'cyan' },
  ],
  { killOthersOn: ['failure', 'success'] },
);
result.catch(() => process.exit(1));
