/**
 * The map point picker: `chooseLocation()` opens a full-screen map over the pages and resolves
 * with the place the member confirms, or rejects with a LocationPickCancelled when the member
 * cancels (and with the load error, already shown, when the map code cannot be loaded). Its map
 * code is loaded on the first opening only.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { toast } from './feedback'
import { runtimeState } from './runtime-state'
import type { ChosenLocation, MapPoint } from './location-picker/address-line'

export type { ChosenLocation } from './location-picker/address-line'

export interface ChooseLocationOptions {
  /** Where the map opens while the device position is not known (the chosen city's centre). */
  latitude?: number | string
  longitude?: number | string
}

export class LocationPickCancelled extends Error {
  override name = 'LocationPickCancelled'
  constructor() {
    super('已取消')
  }
}

export interface PickerRequest {
  /** The layer drawn over the pages. */
  component: Component
  start: MapPoint
  settle(place: ChosenLocation): void
  cancel(): void
}

export const MAP_LOAD_FAILED_TEXT = '地图加载失败，请稍后再试'
/** Where the map opens when neither the device nor the caller knows a position. */
export const DEFAULT_START: MapPoint = { latitude: 31.2304, longitude: 121.4737 }

interface PickerState {
  current: ShallowRef<PickerRequest | null>
  opening: Promise<ChosenLocation> | null
}

const picker = runtimeState<PickerState>('location picker', () => ({ current: shallowRef(null), opening: null }))

/** The open picker, for the host that draws it. */
export function usePickerRequest() {
  return picker.get().current
}

function coordinate(value: unknown, limit: number): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit ? number : null
}

/** The start of the map: the given position when it is one, else the default. */
export function startPoint(options: ChooseLocationOptions): MapPoint {
  const latitude = coordinate(options.latitude, 90)
  const longitude = coordinate(options.longitude, 180)
  return latitude !== null && longitude !== null && (latitude !== 0 || longitude !== 0) ? { latitude, longitude } : DEFAULT_START
}

const loadLayer = () => import('./location-picker/LocationPicker.vue').then((module) => module.default)

/**
 * Opens the picker; while one is open (or opening) the same promise is handed out again, so a
 * second tap never stacks a second map.
 */
export function chooseLocation(options: ChooseLocationOptions = {}, load: () => Promise<Component> = loadLayer): Promise<ChosenLocation> {
  const state = picker.get()
  if (state.opening) return state.opening
  const { current } = state
  const start = startPoint(options)
  const promise = new Promise<ChosenLocation>((resolve, reject) => {
    load().then(
      (component) => {
        const request: PickerRequest = {
          component: markRaw(component),
          start,
          settle(place) {
            if (current.value !== request) return
            finish(state)
            resolve(place)
          },
          cancel() {
            if (current.value !== request) return
            finish(state)
            reject(new LocationPickCancelled())
          },
        }
        current.value = request
      },
      (error: unknown) => {
        console.error('map picker failed to load', error)
        toast(MAP_LOAD_FAILED_TEXT)
        state.opening = null
        reject(error instanceof Error ? error : new Error(MAP_LOAD_FAILED_TEXT))
      },
    )
  })
  state.opening = promise
  return promise
}

function finish(state: PickerState): void {
  state.current.value = null
  state.opening = null
}
