// @zcore/api/node: the local store's file system under Node (tests, tools).
export { NodeFileSystem } from './local/file_system/node_file_system.ts';
