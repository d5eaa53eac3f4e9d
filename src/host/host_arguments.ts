import { invalidArgument } from './host_errors';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The argument map of one call, read strictly: a missing or wrongly typed value is a host
 * error "INVALID_ARGUMENT", never a guess. Maps arrive decoded as Map; plain objects are taken
 * too, for callers inside the host.
 */
export class HostArguments {
  constructor(private readonly raw: unknown) {}

  boolean(key: string): boolean {
    const value = this.value(key);
    if (typeof value !== 'boolean') throw invalidArgument(`参数 ${key} 应为布尔值`);
    return value;
  }

  integer(key: string, min: number, max: number): number {
    const value = this.value(key);
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw invalidArgument(`参数 ${key} 应为 ${min} 到 ${max} 之间的整数`);
    }
    return value;
  }

  text(key: string): string {
    const value = this.value(key);
    if (typeof value !== 'string') throw invalidArgument(`参数 ${key} 应为文本`);
    return value;
  }

  textList(key: string): string[] {
    const value = this.value(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw invalidArgument(`参数 ${key} 应为文本列表`);
    }
    return value;
  }

  private value(key: string): unknown {
    const { raw } = this;
    if (raw instanceof Map) return raw.get(key);
    if (isPlainMap(raw) && !ArrayBuffer.isView(raw)) {
      return Object.hasOwn(raw, key) ? raw[key] : undefined;
    }
    throw invalidArgument(raw == null ? '缺少参数' : '参数应为键值表');
  }
}
