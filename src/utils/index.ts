// `Utils`: import as a namespace, `import * as Utils from '../utils'`.
export * from './time';
export * from './format';
export * from './crypto';
export * from './errors';
export * from './toast';
export * from './files';
export * from './app_review';
export * from './price_text';
