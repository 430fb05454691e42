// The marketing screens (price offers, promotions, analytics) by their route in the back office's stack.
import type { ComponentType } from 'react';
import type { AdminRoute } from '../frame/adminRoutes';

export const MARKETING_SCREENS: Partial<Record<AdminRoute, ComponentType<any>>> = {};
