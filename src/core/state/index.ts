export { type LoadFields, type LoadOptions, type Loader, runLoad, useLoad } from './useLoad';
export { type ScreenState, type StatePatch, useScreenState } from './useScreenState';
