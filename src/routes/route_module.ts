// What a lazily loaded route module gives the route table: its screen and the binding that
// registers the screen's controllers, so both load together after the start.
import type { ComponentType } from 'react';
import type { Binding } from './navigator';

export interface RouteModule {
  screen: ComponentType;
  binding?: Binding;
}
