// MUI's dialog and bottom-sheet hosts with their modal (focus trap, backdrop, transitions), in
// a chunk of their own: see overlayHosts.tsx.
export { default as Dialog } from '@mui/material/Dialog';
export { default as Drawer } from '@mui/material/Drawer';
