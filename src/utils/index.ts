// `Utils`: import as a namespace, `import * as Utils from '../utils'`.
export * from './time';
export * from './format';
export * from './crypto';
export * from './errors';
