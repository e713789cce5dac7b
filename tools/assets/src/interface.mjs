export async function buildInterface() {}
