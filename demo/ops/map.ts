/**
 * The demo's map service: plain generated map tiles and reverse geocoding made from the seeded
 * cities and their streets, so the map point picker works without the internet.
 *   GET /map/tiles/{z}/{x}/{y}.png   a 256 × 256 tile
 *   GET /map/reverse?lat=&lng=       {address, city, district, street}; address null out of range
 */
import type { DemoCity } from '../data/cities'
import { STREETS } from '../data/streets'
import { Bitmap, encodePng, type Rgb } from '../png'
import type { RawAnswer, Registry } from '../registry'

const TILE = 256
const MAX_ZOOM = 19
/** Farther than this from every city centre a place has no address of ours. */
const SERVICE_RADIUS_KM = 60
const JSON_TYPE = 'application/json; charset=utf-8'

const LAND: Rgb = [242, 239, 233]
const BLOCK: Rgb = [232, 228, 220]
const BLOCK_ALT: Rgb = [226, 222, 214]
const PARK: Rgb = [205, 232, 196]
const WATER: Rgb = [170, 211, 223]
const ROAD: Rgb = [255, 255, 255]
const ROAD_EDGE: Rgb = [216, 211, 203]
const MAIN_ROAD: Rgb = [255, 236, 176]
const MAIN_ROAD_EDGE: Rgb = [236, 200, 110]

function hash(...values: number[]): number {
  let h = 2166136261
  for (const value of values) {
    h ^= value | 0
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

/** The colour of one world pixel: roads every 64 px, main roads every 256 px, blocks between. */
function pixel(z: number, x: number, y: number): Rgb {
  const mainX = x % 256
  const mainY = y % 256
  if (mainX < 10 || mainY < 10) return mainX === 0 || mainX === 9 || mainY === 0 || mainY === 9 ? MAIN_ROAD_EDGE : MAIN_ROAD
  const minorX = x % 64
  const minorY = y % 64
  if (minorX < 6 || minorY < 6) return minorX === 0 || minorX === 5 || minorY === 0 || minorY === 5 ? ROAD_EDGE : ROAD
  const kind = hash(z, Math.floor(x / 64), Math.floor(y / 64)) % 100
  if (kind < 10) return PARK
  if (kind < 14) return WATER
  // Buildings sit a little back from the street.
  if (minorX < 10 || minorY < 10 || minorX > 59 || minorY > 59) return LAND
  return kind % 2 ? BLOCK : BLOCK_ALT
}

export function tilePng(z: number, x: number, y: number): Buffer {
  const bitmap = new Bitmap(TILE, TILE, LAND)
  for (let j = 0; j < TILE; j++) for (let i = 0; i < TILE; i++) bitmap.set(i, j, pixel(z, x * TILE + i, y * TILE + j))
  return encodePng(bitmap)
}

/** z/x/y of a tile path, or null when it names no tile. */
export function parseTilePath(path: string): [number, number, number] | null {
  const match = /^\/map\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path)
  if (!match) return null
  const [z, x, y] = match.slice(1).map(Number)
  const size = 2 ** z
  return z <= MAX_ZOOM && x < size && y < size ? [z, x, y] : null
}

function distanceKm(lat: number, lng: number, city: DemoCity): number {
  const rad = Math.PI / 180
  const dLat = (city.latitude - lat) * rad
  const dLng = (city.longitude - lng) * rad * Math.cos(lat * rad)
  return Math.sqrt(dLat * dLat + dLng * dLng) * 6371
}

export interface ReverseAnswer {
  address: string | null
  city?: string
  district?: string
  street?: string
}

/** The address of a place: its nearest city, a district by the bearing from the centre, a street by the block. */
export function reverseGeocode(cities: readonly DemoCity[], lat: number, lng: number): ReverseAnswer {
  const nearest = [...cities].sort((a, b) => distanceKm(lat, lng, a) - distanceKm(lat, lng, b))[0]
  const districts = nearest ? STREETS[nearest.cityId] : undefined
  if (!nearest || !districts?.length || distanceKm(lat, lng, nearest) > SERVICE_RADIUS_KM) return { address: null }
  const bearing = Math.atan2(lat - nearest.latitude, lng - nearest.longitude) + Math.PI
  const district = districts[Math.min(districts.length - 1, Math.floor((bearing / (2 * Math.PI)) * districts.length))]
  const block = hash(Math.floor(lat / 0.004), Math.floor(lng / 0.004))
  const street = district.streets[block % district.streets.length]
  const number = (hash(Math.floor(lat / 0.0008), Math.floor(lng / 0.0008)) % 399) + 1
  const city = `${nearest.cityName}市`
  return { address: `${city}${district.name}${street}${number}号`, city, district: district.name, street }
}

function json(value: unknown, status = 200): RawAnswer {
  return { status, type: JSON_TYPE, body: JSON.stringify(value) }
}

function coordinate(text: string | null, limit: number): number | null {
  if (text === null || text.trim() === '') return null
  const value = Number(text)
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null
}

export default function registerMapOps(registry: Registry): void {
  registry.get(
    '/map/tiles/',
    ({ path }) => {
      const tile = parseTilePath(path)
      if (!tile) return { status: 404, type: 'text/plain; charset=utf-8', body: 'no such tile' }
      return { type: 'image/png', body: tilePng(...tile) }
    },
    { prefix: true },
  )

  registry.get('/map/reverse', ({ query, state }) => {
    const lat = coordinate(query.get('lat'), 90)
    const lng = coordinate(query.get('lng'), 180)
    if (lat === null || lng === null) return json({ message: 'lat and lng must be numbers' }, 400)
    return json(reverseGeocode(state.cities, lat, lng))
  })
}
