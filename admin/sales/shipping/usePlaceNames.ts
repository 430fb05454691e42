// The places list, loaded once and kept while cached, and the names it gives place codes.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { getShippingPlaces } from '../../frame';
import { placeName } from './places';

export const PLACE_KEYS = { list: ['admin', 'shipping-places'] as const };

export function useShippingPlacesQuery(enabled = true) {
  return useQuery({ queryKey: PLACE_KEYS.list, queryFn: getShippingPlaces, staleTime: Infinity, enabled });
}

/** A function from a place code to its display name; codes stand in until the list is loaded. */
export function usePlaceNames(): (code: string) => string {
  const { data } = useShippingPlacesQuery();
  return useCallback((code: string) => placeName(data, code), [data]);
}
