/**
 * A plugin method's body as installed in `node_modules` (comments blanked),
 * for the models that follow a detail of the plugin's source that the
 * project patches.
 */
import { join } from 'node:path';
import { callTakers, readSource } from '../../../../scripts/android/pluginContract/javaSource.ts';

/** Where each plugin package keeps its Java sources. */
const javaFolders: Record<string, string> = {
  '@capacitor-community/admob': 'android/src/main/java/com/getcapacitor/community/admob',
};

/** A source file of the plugin as installed (comments blanked), relative to the package's Java folder. */
export function installedJavaFile(packageName: string, file: string): string {
  return readSource(join('node_modules', packageName, javaFolders[packageName], file)).text;
}

/** The body of the method `name` that takes a `PluginCall`, in `file` (relative to the package's Java folder). */
export function installedJavaMethod(packageName: string, file: string, name: string): string {
  const source = readSource(join('node_modules', packageName, javaFolders[packageName], file));
  const [method] = callTakers([source], name);
  if (!method) throw new Error(`${source.path}: no method ${name}`);
  return method.body;
}
