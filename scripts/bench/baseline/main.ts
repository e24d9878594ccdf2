// The bench's baseline page: React and ReactDOM only, rendering one heading.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('missing #root');
createRoot(root).render(createElement('h1', null, 'Bon retour sur la route'));
