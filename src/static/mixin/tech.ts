/** The technician badges under the name pages use; they live in composables/tech. */
export * from '@/composables/tech/certs'
