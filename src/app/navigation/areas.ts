import type { ComponentType } from 'react';

import type { LazyPart } from '../../components/lazyPart';
import type { Area, ScreensOfArea } from '../../screens/routes';

export type { Area } from '../../screens/routes';

/**
 * The components an area's code holds, one under each name its routes draw: an area
 * module that lacks one of them (or holds something else under it) does not compile.
 */
export type AreaViews<A extends Area> = Readonly<Record<ScreensOfArea<A>, ComponentType>>;

/**
 * The areas whose screens the browser loads as a chunk each, the first time one of them is
 * needed (or when the app is idle): everything but the sign-in branch and the gate.
 */
export type LazyArea = Exclude<Area, 'entry'>;

export type AreaParts = { readonly [A in LazyArea]: LazyPart<AreaViews<A>> };
