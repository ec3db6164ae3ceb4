// Babel for the node-side workspaces (core and sandbox tests): TypeScript in, CommonJS out.
module.exports = {
  presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
};
