import type { Href } from 'expo-router';
import type { ServiceRequest } from './records';
import type { Coordinates } from '@/platform/location';

/** What a form filed again starts from, as the route's parameters carry it. */
export type RefileParams = {
  description?: string;
  categoryId?: string;
  latitude?: string;
  longitude?: string;
  address?: string;
};

type Refiled = Pick<
  ServiceRequest,
  'type' | 'description' | 'categoryId' | 'latitude' | 'longitude' | 'address'
>;

/** The same kind of filing as the request, with its description, category and place filled in. */
export function refileHref(request: Refiled): Href {
  const place = {
    ...(request.latitude != null && request.longitude != null
      ? { latitude: String(request.latitude), longitude: String(request.longitude) }
      : {}),
    ...(request.address ? { address: request.address } : {}),
  };
  if (request.type === 'Emergency') {
    return { pathname: '/(tabs)/requests/emergency', params: place };
  }
  if (request.type === 'Individual') {
    return {
      pathname: '/(tabs)/requests/individual',
      params: {
        description: request.description,
        ...(request.categoryId ? { categoryId: String(request.categoryId) } : {}),
        ...place,
      },
    };
  }
  return {
    pathname: '/(tabs)',
    params: {
      description: request.description,
      ...place,
    },
  };
}

const finite = (text: string | undefined, limit: number) => {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
};

/** The place of a request filed again; none unless both coordinates are real ones. */
export function refiledPlace(params: RefileParams): Coordinates | undefined {
  const latitude = finite(params.latitude, 90);
  const longitude = finite(params.longitude, 180);
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
}

/** The category of a request filed again, when the parameter names one. */
export function refiledCategory(params: RefileParams): number | undefined {
  const id = Number(params.categoryId);
  return Number.isInteger(id) && id > 0 ? id : undefined;
}
