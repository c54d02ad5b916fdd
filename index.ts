// First, before the app's modules: the requests the first screen waits for leave from here.
import './src/app/early_start';

import { registerRootComponent } from 'expo';

import { main } from './src/main';

registerRootComponent(main());
