// Loaded on demand: only sign-in and sign-out speak GraphQL, so none of this
// (Apollo included) is part of the first load. Import it with `import()`.
export * from './client';
export * from './operations';
export * from './schema';
export * from './valueKit';
export { renewStoredToken } from './renewal';
