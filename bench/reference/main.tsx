import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';

// The reference page of the browser benchmarks: one React root with one MUI
// button, built by the same Vite as the app, so that a start of the app is
// set beside the least a React and MUI page costs on the same machine.

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <Button variant="contained" data-testid="reference-button">
    Tocca
  </Button>,
);
