export { JsonObject, JsonNumber, isJsonObject, isJsonNumber, jsonKind, keysShared, realText } from './json-value';
export type { JsonValue } from './json-value';
export { parseJson, JsonSyntaxError } from './json-parser';
export { stringifyJson } from './json-writer';
export type { JsonEncodable, JsonEncodableRecord } from './json-writer';
export { textForm } from './json-text-form';
export { JsonReadError } from './json-read-error';
export { JsonFields, readChild, readElements, readMembers, isIntText, textElement, intElement, jsonInt, jsonReal, jsonList, jsonIntList, jsonMap, jsonObject } from './json-fields';
export type { JsonElementReader } from './json-fields';
