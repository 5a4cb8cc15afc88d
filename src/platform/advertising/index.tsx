// TypeScript resolves './advertising' here. Metro picks index.native.tsx on phones and, because it
// tries ".web.tsx" before ".tsx", index.web.tsx in the browser; a plain index.ts would win over both.
export { advertising } from './index.native';
