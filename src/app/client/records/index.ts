/** The records the publisher's servers send, by domain. */
export * from './values';
export * from './reader';
export * from './content';
export * from './home';
export * from './media';
export * from './magazines';
export * from './games';
export * from './discovery';
