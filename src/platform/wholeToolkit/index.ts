// The phone variant; bundlers pick index.native or index.web by suffix, this file is for the types.
export * from './index.native';
