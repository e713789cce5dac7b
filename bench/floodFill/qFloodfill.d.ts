// The package's browser-free build has no types of its own; it is the same class.
declare module 'q-floodfill/dist/index.bundle.esm.js' {
  export { default } from 'q-floodfill';
}
