declare module 'branch-sdk';
