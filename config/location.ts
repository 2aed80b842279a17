/**
 * Where the app places a user whose device gives no usable position: the city, the point and the
 * address text the location routine stores instead of a fix.
 */
export const DefaultLocation = {
  city: '厦门市',
  lon: 118.08,
  lat: 24.48,
  address: '福建省厦门市',
} as const;
