/** Every page's code, loaded when the page first opens (each page is its own chunk). */
export const pageModules = import.meta.glob('../pages/*/*.vue')
