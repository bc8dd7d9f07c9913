// Phones bundle everything in one: the kit is there from the first line.
import { navigationKit } from '../core/navigationKit';
import * as kit from './HvNavigationKit';

navigationKit.provide(kit);

export const loadNavigationKit = async (): Promise<void> => undefined;
