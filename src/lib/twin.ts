// The type with which each layer's twins.check.ts proves an x.ts/x.web.ts pair against its
// contract.

/**
 * A module's values that are exactly `Contract`: each of its names, of its type, and no other
 * (exported types are no values and may differ). Otherwise the type-check names the missing
 * name, the one of the wrong type, or the extra one.
 */
export type Twin<
  Contract,
  Module extends Contract & Record<Exclude<keyof Module, keyof Contract>, never>,
> = Module;
