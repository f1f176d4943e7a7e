import { createRouter, createWebHashHistory } from 'vue-router'

// Minimal router until the route table lands.
export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
})
