/**
 * The demo backend's table of operations and pages. Each area registers its operations (POST,
 * answered with the envelope) and its plain GET pages here, and declares the settings that tests
 * may change through the control API.
 */
import { groups, type GroupName, type OperationName } from '../src/apis/groups'
import type { OperationAnswer, OperationRequest } from '../src/apis'
import type { Body, RequestBody } from './body'
import type { Envelope } from './envelope'
import type { DemoMember } from './data/members'
import type { DemoState } from './state'

export interface UploadedFile {
  field: string
  filename: string
  type: string
  data: Buffer
}

interface BaseContext {
  state: DemoState
  /** "http://host:port" of the request, for the URLs the answer hands out. */
  origin: string
  /** An absolute URL on this server for a path such as "/images/tech-1.png"; other texts as given. */
  url(path: string): string
  log(message: string): void
}

export interface OpContext<Req = Body> extends BaseContext {
  body: RequestBody<Req>
  /** Files of a multipart request. */
  files: UploadedFile[]
  /** The member of the `X-Token` header, or null. */
  member: DemoMember | null
  token: string
}

/** An answer with the operation's data, or a refusal (code 1, 2 or 5, no data). */
export type OpAnswer<R = unknown> = Envelope<R> | Envelope<null>

/** A handler of an operation answering `R`, the app's answer type of that operation. */
export type OpHandler<R = unknown, Req = Body> = (context: OpContext<Req>) => OpAnswer<R> | Promise<OpAnswer<R>>

export interface OpOptions {
  /** "required": code 2 without a valid token. Default "optional". */
  auth?: 'required' | 'optional'
  /** Answered for a member without a phone too (else that member gets code 5). */
  unbound?: boolean
  /** The body is multipart form data. */
  multipart?: boolean
}

export interface GetContext extends BaseContext {
  path: string
  query: URLSearchParams
}

export interface RawAnswer {
  status?: number
  type: string
  body: string | Buffer
}

export type GetHandler = (context: GetContext) => RawAnswer | Promise<RawAnswer>

/** A control route of an area (POST /__demo/<name>), for journeys that play another party. */
export type ControlHandler = (context: BaseContext & { body: Body }) => Envelope

interface Operation {
  handler: OpHandler
  options: OpOptions
}

interface Setting {
  value: string
  allowed?: readonly string[]
}

export class Registry {
  private readonly ops = new Map<string, Operation>()
  private readonly pages = new Map<string, GetHandler>()
  private readonly prefixes: [string, GetHandler][] = []
  private readonly settings = new Map<string, Setting>()
  private readonly controls = new Map<string, ControlHandler>()

  register(groupPath: string, endpoint: string, handler: OpHandler, options: OpOptions = {}): void {
    const path = groupPath + endpoint
    if (this.ops.has(path)) throw new Error(`demo: ${path} is registered twice`)
    this.ops.set(path, { handler, options })
  }

  /** Registers an operation by its name in the app's route table, answering the app's answer type. */
  op<G extends GroupName, O extends OperationName<G>>(group: G, name: O, handler: OpHandler<OperationAnswer<G, O>, OperationRequest<G, O>>, options?: OpOptions): void {
    const entry = groups[group]
    this.register(entry.path, (entry.endpoints as Record<string, string>)[name], handler as OpHandler, options)
  }

  /** A GET page at an exact path, or at every path under `path` with `prefix`. */
  get(path: string, handler: GetHandler, { prefix = false } = {}): void {
    if (prefix) this.prefixes.push([path, handler])
    else this.pages.set(path, handler)
  }

  /** Declares a setting of the run, e.g. `config('appver', 'none', ['none', 'same', 'newer', 'forced'])`. */
  config(key: string, value: string, allowed?: readonly string[]): void {
    this.settings.set(key, { value, allowed })
  }

  /** Registers POST /__demo/<name>. */
  control(name: string, handler: ControlHandler): void {
    if (this.controls.has(name)) throw new Error(`demo: control ${name} is registered twice`)
    this.controls.set(name, handler)
  }

  findControl(pathname: string): ControlHandler | undefined {
    return this.controls.get(pathname.replace(/^\/__demo\//, ''))
  }

  findOp(path: string): Operation | undefined {
    return this.ops.get(path)
  }

  findPage(path: string): GetHandler | undefined {
    return this.pages.get(path) ?? this.prefixes.find(([prefix]) => path.startsWith(prefix))?.[1]
  }

  configDefaults(): Map<string, string> {
    return new Map([...this.settings].map(([key, setting]) => [key, setting.value]))
  }

  /** Null when the value may be set, else why not. */
  checkConfig(key: string, value: unknown): string | null {
    const setting = this.settings.get(key)
    if (!setting) return `未知的设置: ${key}`
    if (typeof value !== 'string') return '设置值必须是文本'
    if (setting.allowed && !setting.allowed.includes(value)) return `设置 ${key} 只能是 ${setting.allowed.join(', ')}`
    return null
  }
}
