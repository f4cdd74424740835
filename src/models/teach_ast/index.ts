export * from "./ast_node";
export * from "./block_nodes";
export * from "./enums";
export * from "./inline_nodes";
export * from "./json";
export { AstFormatException, parseRoot } from "./parser";
