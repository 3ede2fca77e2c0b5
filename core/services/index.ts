// The data-service layer: one named operation per server operation.
// Each family module adds its own export line here.
export { clearMobileDataCache } from './core';
export * from './business';
export * from './calls';
export * from './chat';
export * from './products';
export * from './adverts';
export * from './market';
export * from './checkout';
export * from './delivery';
