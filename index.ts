/*
 * Registers RootApp as the root component that Expo starts.
 */
import { registerRootComponent } from 'expo';

import { RootApp } from './src/core/RootApp';

registerRootComponent(RootApp);
