// The server's wire types, generated from openapi.json by contract/generate.mjs (npm run contract).
// Do not edit by hand: change the route's schema and run the script again.

export interface paths {
    "/api/v1/auth/send-otp": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description "+91" followed by ten digits, the first 6 to 9 */
                        phone: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            sent: boolean;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/auth/verify-otp": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description "+91" followed by ten digits, the first 6 to 9 */
                        phone: string;
                        otp: string;
                        name?: string;
                        orgName?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            token: string;
                            user: {
                                id: string;
                                name: string;
                                phone: string;
                                roles: string[];
                                access: {
                                    [key: string]: string;
                                };
                                org_name: string;
                            };
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                            code?: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/auth/me": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            phone: string;
                            roles: string[];
                            access: {
                                [key: string]: string;
                            };
                            org_name: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/auth/sign-out": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/desk/session": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The signed-in desk user, the CSRF token and what the user may do in the desk; 401 when signed out. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            user: {
                                id: string;
                                name: string;
                                phone: string;
                                roles: string[];
                                access: {
                                    [key: string]: string;
                                };
                                org_name: string;
                            };
                            /** @description send back in the X-CSRF-Token header of every write */
                            csrf_token: string;
                            desk: {
                                /** @description whether the user has any work in the desk */
                                allowed: boolean;
                                /** @description why not, when not allowed */
                                message: string | null;
                                company: "none" | "view" | "edit";
                                invoices: "none" | "full";
                                audit: boolean;
                            };
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                            code?: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Signs in to the desk with the code sent by POST /auth/send-otp; sets the desk session cookie (httpOnly, SameSite=Strict). The request must come from the desk (Origin). */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description "+91" followed by ten digits, the first 6 to 9 */
                        phone: string;
                        otp: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            user: {
                                id: string;
                                name: string;
                                phone: string;
                                roles: string[];
                                access: {
                                    [key: string]: string;
                                };
                                org_name: string;
                            };
                            /** @description send back in the X-CSRF-Token header of every write */
                            csrf_token: string;
                            desk: {
                                /** @description whether the user has any work in the desk */
                                allowed: boolean;
                                /** @description why not, when not allowed */
                                message: string | null;
                                company: "none" | "view" | "edit";
                                invoices: "none" | "full";
                                audit: boolean;
                            };
                        };
                    };
                };
                /** @description Default Response */
                401: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                            code?: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
                /** @description Default Response */
                403: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                            code?: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
                /** @description Default Response */
                404: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                            code?: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        /** @description Ends the desk session and clears its cookie. */
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/team/directory": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            members: {
                                id: string;
                                name: string;
                                roles: string[];
                                phone: string | null;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/leads/stages": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            stages: {
                                key: string;
                                label: string;
                                kind: string;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/leads": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    /** @description words of the name or city, or digits of the number */
                    search?: string;
                    stage?: string;
                    /** @description from 1; 1 when left out */
                    page?: string;
                    /** @description 1 to 100; 20 when left out */
                    limit?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            leads: {
                                id: string;
                                name: string;
                                phone: string | null;
                                email: string | null;
                                address: string | null;
                                city: string | null;
                                state: string | null;
                                source: string | null;
                                notes: string | null;
                                stage: string;
                                stage_label: string;
                                stage_kind: string;
                                lost_reason: string | null;
                                site_survey_on: string | null;
                                owner_id: string | null;
                                owner_name: string | null;
                                last_contacted_at: string | null;
                                created_at: string;
                                updated_at: string;
                            }[];
                            total: number;
                            page: number;
                            limit: number;
                        };
                    };
                };
            };
        };
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            /** @description name and phone are required */
            requestBody: {
                content: {
                    "application/json": {
                        name?: string;
                        phone?: string;
                        email?: string | null;
                        address?: string | null;
                        city?: string | null;
                        state?: string | null;
                        source?: string | null;
                        notes?: string | null;
                        ownerId?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            phone: string | null;
                            stage: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/leads/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            phone: string | null;
                            stage: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            /** @description only the fields sent are changed; a blank optional field is cleared */
            requestBody: {
                content: {
                    "application/json": {
                        name?: string;
                        phone?: string;
                        email?: string | null;
                        address?: string | null;
                        city?: string | null;
                        state?: string | null;
                        source?: string | null;
                        notes?: string | null;
                        ownerId?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            phone: string | null;
                            stage: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/leads/{id}/stage": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        stage?: string;
                        lostReason?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            phone: string | null;
                            stage: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/leads/{id}/site-survey": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description the day of the survey, yyyy-MM-dd */
                        date?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            phone: string | null;
                            stage: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/tasks": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    status?: "pending" | "overdue" | "upcoming" | "completed";
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            tasks: {
                                id: string;
                                lead_id: string;
                                lead_name: string | null;
                                lead_phone: string | null;
                                description: string;
                                due_date: string | null;
                                priority: string;
                                status: string;
                                assignee_id: string | null;
                                assignee_name: string | null;
                                source: string;
                                created_at: string;
                                completed_at: string | null;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        leadId?: string;
                        description?: string;
                        /** @description yyyy-MM-dd */
                        dueDate?: string;
                        /** @description low, medium (when left out) or high */
                        priority?: string | null;
                        assigneeId?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            lead_id: string;
                            lead_name: string | null;
                            lead_phone: string | null;
                            description: string;
                            due_date: string | null;
                            priority: string;
                            status: string;
                            assignee_id: string | null;
                            assignee_name: string | null;
                            source: string;
                            created_at: string;
                            completed_at: string | null;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/tasks/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description pending or completed */
                        status?: string;
                        /** @description the next follow-up, sent with completing this one */
                        next?: {
                            description?: string;
                            /** @description yyyy-MM-dd */
                            dueDate?: string;
                            /** @description low, medium (when left out) or high */
                            priority?: string | null;
                            assigneeId?: string | null;
                        } | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            task: {
                                id: string;
                                lead_id: string;
                                lead_name: string | null;
                                lead_phone: string | null;
                                description: string;
                                due_date: string | null;
                                priority: string;
                                status: string;
                                assignee_id: string | null;
                                assignee_name: string | null;
                                source: string;
                                created_at: string;
                                completed_at: string | null;
                            };
                            next?: {
                                id: string;
                                lead_id: string;
                                lead_name: string | null;
                                lead_phone: string | null;
                                description: string;
                                due_date: string | null;
                                priority: string;
                                status: string;
                                assignee_id: string | null;
                                assignee_name: string | null;
                                source: string;
                                created_at: string;
                                completed_at: string | null;
                            };
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/notifications": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            notifications: {
                                id: string;
                                title: string;
                                body: string | null;
                                link: string | null;
                                read_at: string | null;
                                created_at: string;
                            }[];
                            unread: number;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/notifications/{id}/read": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            read_at: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/notifications/read-all": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            marked: number;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/account/delete-request": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            request: {
                                id: string;
                                /** @enum {string} */
                                scope: "user" | "company";
                                execute_after: string;
                                can_cancel: boolean;
                                requested_by_name: string | null;
                            } | null;
                        };
                    };
                };
            };
        };
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @enum {string} */
                        scope: "user" | "company";
                        /** @description the word DELETE, typed by the user */
                        confirm?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            request: {
                                id: string;
                                /** @enum {string} */
                                scope: "user" | "company";
                                execute_after: string;
                                can_cancel: boolean;
                                requested_by_name: string | null;
                            } | null;
                        };
                    };
                };
            };
        };
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            request: {
                                id: string;
                                /** @enum {string} */
                                scope: "user" | "company";
                                execute_after: string;
                                can_cancel: boolean;
                                requested_by_name: string | null;
                            } | null;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/dashboard": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description whose figures: "own" or "team" */
                            scope: string;
                            leads: {
                                new_7d: number;
                            } & {
                                [key: string]: unknown;
                            };
                            tasks: {
                                today: number;
                                overdue: number;
                                upcoming: number;
                            };
                            stages: ({
                                key: string;
                                label: string;
                                count: number;
                            } & {
                                [key: string]: unknown;
                            })[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/team": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            members: {
                                id: string;
                                name: string;
                                roles: string[];
                                phone: string;
                                email: string | null;
                                leads: number;
                                open_tasks: number;
                                overdue_tasks: number;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/team/invite": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        name: string;
                        /** @description "+91" followed by ten digits, the first 6 to 9 */
                        phone: string;
                        email?: string | null;
                        roles: string[];
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            member: {
                                id: string;
                                name: string;
                                roles: string[];
                                phone: string;
                                email: string | null;
                                leads: number;
                                open_tasks: number;
                                overdue_tasks: number;
                            };
                            delivery: {
                                /** @description "sent" or "failed" */
                                whatsapp: string;
                            };
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/reports": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            reports: string[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/reports/{kind}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    kind: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            kind: string;
                            from: string;
                            to: string;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    /** @description only this lead's calls */
                    leadId?: string;
                    /** @description from 1; 1 when left out */
                    page?: string;
                    /** @description 1 to 100; 20 when left out */
                    limit?: string;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            calls: ({
                                id: string;
                                kind: string;
                                status: string;
                                lead_id: string | null;
                                started_at: string | null;
                                duration_seconds: number | null;
                            } & {
                                [key: string]: unknown;
                            })[];
                            total: number;
                            page: number;
                            limit: number;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            kind: string;
                            status: string;
                            lead_id: string | null;
                            started_at: string | null;
                            duration_seconds: number | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/{id}/transcript": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            lines: {
                                seq: number;
                                speaker: string;
                                text: string;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/initiate": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        leadId?: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            callId: string;
                            devMode: boolean;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/{id}/end": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            kind: string;
                            status: string;
                            lead_id: string | null;
                            started_at: string | null;
                            duration_seconds: number | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/{id}/reprocess": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            kind: string;
                            status: string;
                            lead_id: string | null;
                            started_at: string | null;
                            duration_seconds: number | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/{id}/recording-url": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            url: string;
                            expires_at: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/recordings/{token}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    token: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description the recording audio (WAV or MP3); a byte range answers 206 */
                "2XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": unknown;
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/{id}/suggestions/{index}/accept": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                    /** @description position from 0 */
                    index: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            kind: string;
                            status: string;
                            lead_id: string | null;
                            started_at: string | null;
                            duration_seconds: number | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/calls/log": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        leadId?: string;
                        durationMinutes?: (number | string) | (never | null);
                        notes?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            kind: string;
                            status: string;
                            lead_id: string | null;
                            started_at: string | null;
                            duration_seconds: number | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/files/{token}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description A stored bill, certificate or agreement at its signed link; no session needed. An expired or altered link answers 403. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    /** @description the signed token of a link handed out for the file */
                    token: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description the file, with its stored type (PDF, JPEG, PNG or WebP) */
                "2XX": {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": unknown;
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/discoms": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description by state, then name */
                            discoms: {
                                id: string;
                                name: string;
                                state: string;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/financials": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The quoted price; the money for those who see invoices; the material issued and its cost for those who see stock; the margin over the material for those who see both, once a tax invoice is issued. */
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            /** @description rupees */
                            quoted_total: number | null;
                            money?: {
                                /** @description rupees */
                                invoiced: number | null;
                                /** @description rupees */
                                received: number | null;
                                /** @description rupees; negative when paid ahead */
                                outstanding: number | null;
                            };
                            materials?: {
                                /** @description rupees */
                                cost: number | null;
                                issues: {
                                    id: string;
                                    item_name: string;
                                    unit: string;
                                    qty: number | null;
                                    returned_qty: number | null;
                                    /** @description yyyy-MM-dd */
                                    issued_on: string;
                                    issued_by_name: string | null;
                                    /** @description rupees */
                                    net_cost: number | null;
                                    /** @description part of the quantity was not in stock and is costed as an estimate */
                                    estimated: boolean;
                                    note: string | null;
                                }[];
                            };
                            margin: ({
                                /** @description rupees */
                                amount: number | null;
                            } & {
                                [key: string]: unknown;
                            }) | null;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/leads/{id}/bills": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description A photo or PDF of the bill as a multipart form, read by the server before it answers (status "review", or "failed" with the reason); or the six values typed in, as JSON, stored as confirmed. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        consumerName?: string | null;
                        consumerNumber?: string | null;
                        discom?: string | null;
                        /** @description kW, 0 or more */
                        sanctionedLoadKw?: number | null;
                        /** @description units (kWh), 0 or more */
                        lastMonthUnits?: number | null;
                        /** @description rupees, 0 or more */
                        billAmount?: number | null;
                    };
                    "multipart/form-data": {
                        /**
                         * Format: binary
                         * @description the bill: PDF, JPEG, PNG or WebP, at most 2,097,152 bytes
                         */
                        file: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            lead_id: string;
                            /** @enum {string} */
                            status: "review" | "failed" | "confirmed";
                            file_id: string | null;
                            file_name: string | null;
                            consumer_name: string | null;
                            consumer_number: string | null;
                            discom: string | null;
                            sanctioned_load_kw: number | null;
                            avg_monthly_units: number | null;
                            last_month_units: number | null;
                            bill_amount: number | null;
                            /** @description yyyy-MM */
                            billing_month: string | null;
                            /** @description the keys of the values the reading was unsure of */
                            uncertain_fields: string[];
                            extract_error: string | null;
                            /** @description the suggested system size; only on a confirmed bill */
                            proposal: {
                                kw: number;
                                note: string;
                            } | null;
                            created_at: string;
                            updated_at: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/bills/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            ok: boolean;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        /** @description Saves the six values and confirms the bill. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        consumerName?: string | null;
                        consumerNumber?: string | null;
                        discom?: string | null;
                        /** @description kW, 0 or more */
                        sanctionedLoadKw?: number | null;
                        /** @description units (kWh), 0 or more */
                        lastMonthUnits?: number | null;
                        /** @description rupees, 0 or more */
                        billAmount?: number | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            lead_id: string;
                            /** @enum {string} */
                            status: "review" | "failed" | "confirmed";
                            file_id: string | null;
                            file_name: string | null;
                            consumer_name: string | null;
                            consumer_number: string | null;
                            discom: string | null;
                            sanctioned_load_kw: number | null;
                            avg_monthly_units: number | null;
                            last_month_units: number | null;
                            bill_amount: number | null;
                            /** @description yyyy-MM */
                            billing_month: string | null;
                            /** @description the keys of the values the reading was unsure of */
                            uncertain_fields: string[];
                            extract_error: string | null;
                            /** @description the suggested system size; only on a confirmed bill */
                            proposal: {
                                kw: number;
                                note: string;
                            } | null;
                            created_at: string;
                            updated_at: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/bills/{id}/file-url": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a link to the stored photo or PDF, valid 15 minutes */
                            url: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description required */
                        leadId?: string;
                        /** @description required, more than 0 */
                        capacityKw?: number;
                        /** @description required, rupees, 0 or more */
                        quotedTotal?: number;
                        /** @description true when left out */
                        pmSuryaGhar?: boolean | null;
                        /** @description one of: residential, rwa, commercial; residential when left out */
                        consumerCategory?: string | null;
                        /** @description true when left out */
                        dcr?: boolean | null;
                        discomApplicationNo?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            lead_id: string;
                            /** @description SA-<year>-<count>, per company */
                            number: string;
                            /** @enum {string} */
                            status: "active" | "cancelled";
                            capacity_kw: number;
                            quoted_total: number | null;
                            discom_application_no: string | null;
                            pm_surya_ghar: boolean;
                            /** @enum {string} */
                            consumer_category: "residential" | "rwa" | "commercial";
                            dcr: boolean;
                            /** @description yyyy-MM-dd */
                            installed_on: string | null;
                            created_at: string;
                            updated_at: string;
                        };
                    };
                };
                /** @description Default Response */
                409: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            message: string;
                            existing?: {
                                id: string;
                            };
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        /** @description Changes the keys sent; a key left out stays. Once installed only the PM Surya Ghar number may change; `installedOn` records the installation day. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description more than 0 */
                        capacityKw?: number;
                        /** @description rupees, 0 or more */
                        quotedTotal?: number | null;
                        discomApplicationNo?: string | null;
                        pmSuryaGhar?: boolean | null;
                        /** @description one of: residential, rwa, commercial */
                        consumerCategory?: string | null;
                        dcr?: boolean | null;
                        /** @description yyyy-MM-dd, no later than today */
                        installedOn?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            lead_id: string;
                            /** @description SA-<year>-<count>, per company */
                            number: string;
                            /** @enum {string} */
                            status: "active" | "cancelled";
                            capacity_kw: number;
                            quoted_total: number | null;
                            discom_application_no: string | null;
                            pm_surya_ghar: boolean;
                            /** @enum {string} */
                            consumer_category: "residential" | "rwa" | "commercial";
                            dcr: boolean;
                            /** @description yyyy-MM-dd */
                            installed_on: string | null;
                            created_at: string;
                            updated_at: string;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/applications/{id}/cancel": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            lead_id: string;
                            /** @description SA-<year>-<count>, per company */
                            number: string;
                            /** @enum {string} */
                            status: "active" | "cancelled";
                            capacity_kw: number;
                            quoted_total: number | null;
                            discom_application_no: string | null;
                            pm_surya_ghar: boolean;
                            /** @enum {string} */
                            consumer_category: "residential" | "rwa" | "commercial";
                            dcr: boolean;
                            /** @description yyyy-MM-dd */
                            installed_on: string | null;
                            created_at: string;
                            updated_at: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/stock/materials": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** @description The item master, matching the words of `search` when given. */
        get: {
            parameters: {
                query?: {
                    /** @description the typed text */
                    search?: unknown;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            items: ({
                                master_id: string;
                                name: string;
                                unit: string;
                                on_hand: number | null;
                            } & {
                                [key: string]: unknown;
                            })[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/stock/issues": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Issues material from stock to a job. Short stock is refused with 409 and the code "insufficient_stock" and the `shortfall`, unless `allowShortfall` is true. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description the item master id; required */
                        masterId?: unknown;
                        /** @description the job; required */
                        applicationId?: unknown;
                        /** @description more than 0, at most three decimals */
                        qty?: unknown;
                        /** @description "application" */
                        reason?: unknown;
                        /** @description true to issue what is not in stock, costed as an estimate */
                        allowShortfall?: unknown;
                        /** @description text */
                        note?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            application_id: string;
                            master_id: string;
                            qty: number | null;
                            returned_qty: number | null;
                            /** @description rupees */
                            net_cost: number | null;
                            /** @description the part that was not in stock, costed as an estimate */
                            estimated_qty: number | null;
                            /** @description yyyy-MM-dd */
                            issued_on: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/stock/issues/{id}/return": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Takes unused material of an issue back into stock. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description more than 0, at most what is still out */
                        qty?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            application_id: string;
                            master_id: string;
                            qty: number | null;
                            returned_qty: number | null;
                            /** @description rupees */
                            net_cost: number | null;
                            /** @description the part that was not in stock, costed as an estimate */
                            estimated_qty: number | null;
                            /** @description yyyy-MM-dd */
                            issued_on: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/installation": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_dcr_file: boolean;
                            dcr_file_name: string | null;
                            inverter_make: string | null;
                            inverter_count: number | null;
                            inverter_serials: string[];
                            inverter_notes: string | null;
                            warnings: string[];
                            modules: {
                                make: string | null;
                                model: string | null;
                                wattage_wp: number | null;
                                quantity: number;
                                serials: string[];
                                /** @description the row's warnings; those on serials stored elsewhere begin with "Already stored" */
                                warnings: string[];
                            }[];
                            /**
                             * @description the reading of the certificate: "review" waits for a person to check its rows
                             * @enum {string}
                             */
                            dcr_status: "none" | "review" | "failed" | "confirmed";
                            /** @description what went wrong or is doubtful in the reading */
                            dcr_extract_error: string | null;
                            module_count: number;
                        };
                    };
                };
            };
        };
        /** @description Replaces the inverter details; a key left out is cleared. */
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        inverterMake?: string | null;
                        /** @description a whole number, 1 to 1000 */
                        inverterCount?: number | null;
                        /** @description at most 200, each at most 64 characters */
                        inverterSerials?: string[] | null;
                        inverterNotes?: string | null;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_dcr_file: boolean;
                            dcr_file_name: string | null;
                            inverter_make: string | null;
                            inverter_count: number | null;
                            inverter_serials: string[];
                            inverter_notes: string | null;
                            warnings: string[];
                            modules: {
                                make: string | null;
                                model: string | null;
                                wattage_wp: number | null;
                                quantity: number;
                                serials: string[];
                                /** @description the row's warnings; those on serials stored elsewhere begin with "Already stored" */
                                warnings: string[];
                            }[];
                            /**
                             * @description the reading of the certificate: "review" waits for a person to check its rows
                             * @enum {string}
                             */
                            dcr_status: "none" | "review" | "failed" | "confirmed";
                            /** @description what went wrong or is doubtful in the reading */
                            dcr_extract_error: string | null;
                            module_count: number;
                        };
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/installation/dcr": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Stores the DCR certificate in place of an earlier one and answers after reading it. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "multipart/form-data": {
                        /**
                         * Format: binary
                         * @description the DCR certificate: PDF, JPEG or PNG, at most 5,242,880 bytes
                         */
                        file: string;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_dcr_file: boolean;
                            dcr_file_name: string | null;
                            inverter_make: string | null;
                            inverter_count: number | null;
                            inverter_serials: string[];
                            inverter_notes: string | null;
                            warnings: string[];
                            modules: {
                                make: string | null;
                                model: string | null;
                                wattage_wp: number | null;
                                quantity: number;
                                serials: string[];
                                /** @description the row's warnings; those on serials stored elsewhere begin with "Already stored" */
                                warnings: string[];
                            }[];
                            /**
                             * @description the reading of the certificate: "review" waits for a person to check its rows
                             * @enum {string}
                             */
                            dcr_status: "none" | "review" | "failed" | "confirmed";
                            /** @description what went wrong or is doubtful in the reading */
                            dcr_extract_error: string | null;
                            module_count: number;
                        };
                    };
                };
            };
        };
        delete: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_dcr_file: boolean;
                            dcr_file_name: string | null;
                            inverter_make: string | null;
                            inverter_count: number | null;
                            inverter_serials: string[];
                            inverter_notes: string | null;
                            warnings: string[];
                            modules: {
                                make: string | null;
                                model: string | null;
                                wattage_wp: number | null;
                                quantity: number;
                                serials: string[];
                                /** @description the row's warnings; those on serials stored elsewhere begin with "Already stored" */
                                warnings: string[];
                            }[];
                            /**
                             * @description the reading of the certificate: "review" waits for a person to check its rows
                             * @enum {string}
                             */
                            dcr_status: "none" | "review" | "failed" | "confirmed";
                            /** @description what went wrong or is doubtful in the reading */
                            dcr_extract_error: string | null;
                            module_count: number;
                        };
                    };
                };
            };
        };
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/installation/dcr/reread": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Reads the stored certificate again; the confirmed rows stay until the new reading is confirmed. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_dcr_file: boolean;
                            dcr_file_name: string | null;
                            inverter_make: string | null;
                            inverter_count: number | null;
                            inverter_serials: string[];
                            inverter_notes: string | null;
                            warnings: string[];
                            modules: {
                                make: string | null;
                                model: string | null;
                                wattage_wp: number | null;
                                quantity: number;
                                serials: string[];
                                /** @description the row's warnings; those on serials stored elsewhere begin with "Already stored" */
                                warnings: string[];
                            }[];
                            /**
                             * @description the reading of the certificate: "review" waits for a person to check its rows
                             * @enum {string}
                             */
                            dcr_status: "none" | "review" | "failed" | "confirmed";
                            /** @description what went wrong or is doubtful in the reading */
                            dcr_extract_error: string | null;
                            module_count: number;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/installation/dcr-url": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description a link to the stored certificate, valid 15 minutes */
                            url: string;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/installation/modules": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** @description Stores the module rows a person confirmed, in their order. */
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description at most 100 rows */
                        modules: {
                            /** @description text or null, at most 100 characters */
                            make?: unknown;
                            /** @description text or null, at most 100 characters */
                            model?: unknown;
                            /** @description watts above 0, or null */
                            wattage_wp?: unknown;
                            /** @description a whole number, 1 or more (required) */
                            quantity?: unknown;
                            /** @description a list of texts, each at most 64 characters */
                            serials?: unknown;
                        }[];
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_dcr_file: boolean;
                            dcr_file_name: string | null;
                            inverter_make: string | null;
                            inverter_count: number | null;
                            inverter_serials: string[];
                            inverter_notes: string | null;
                            warnings: string[];
                            modules: {
                                make: string | null;
                                model: string | null;
                                wattage_wp: number | null;
                                quantity: number;
                                serials: string[];
                                /** @description the row's warnings; those on serials stored elsewhere begin with "Already stored" */
                                warnings: string[];
                            }[];
                            /**
                             * @description the reading of the certificate: "review" waits for a person to check its rows
                             * @enum {string}
                             */
                            dcr_status: "none" | "review" | "failed" | "confirmed";
                            /** @description what went wrong or is doubtful in the reading */
                            dcr_extract_error: string | null;
                            module_count: number;
                        };
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/invoices": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    /** @description required */
                    leadId?: unknown;
                    /** @description 1 to 100; 50 when left out */
                    limit?: unknown;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            invoices: ({
                                id: string;
                                kind: string;
                                status: string;
                                total: number | null;
                                balance: number | null;
                            } & {
                                [key: string]: unknown;
                            })[];
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/leads/{id}/whatsapp-opened": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description WhatsApp opened with a message ready (the app cannot know whether it was sent): a line on the lead's timeline. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description quotation, payment_reminder or installation_done */
                        kind?: unknown;
                        /** @description the document or application number */
                        ref?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                204: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content?: never;
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/loan": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_loan: boolean;
                            bank_name: string | null;
                            loan_application_no: string | null;
                            official_name: string | null;
                            official_mobile: string | null;
                            official_email: string | null;
                            /** @description yyyy-MM-dd */
                            submitted_on: string | null;
                            /** @description yyyy-MM-dd */
                            sanctioned_on: string | null;
                            /** @description yyyy-MM-dd */
                            disbursed_on: string | null;
                            /**
                             * @description the stage the loan waits for
                             * @enum {string|null}
                             */
                            next_step: "submitted" | "sanctioned" | "disbursed" | null;
                        };
                    };
                };
            };
        };
        /** @description Saves the loan details; switching to no loan removes recorded stage dates only with confirmClear. */
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description true or false */
                        hasLoan?: unknown;
                        /** @description required with a loan */
                        bankName?: unknown;
                        /** @description text */
                        loanApplicationNo?: unknown;
                        /** @description text */
                        officialName?: unknown;
                        /** @description a 10-digit Indian mobile number */
                        officialMobile?: unknown;
                        /** @description an email address */
                        officialEmail?: unknown;
                        /** @description true to remove the stage dates when switching to no loan */
                        confirmClear?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_loan: boolean;
                            bank_name: string | null;
                            loan_application_no: string | null;
                            official_name: string | null;
                            official_mobile: string | null;
                            official_email: string | null;
                            /** @description yyyy-MM-dd */
                            submitted_on: string | null;
                            /** @description yyyy-MM-dd */
                            sanctioned_on: string | null;
                            /** @description yyyy-MM-dd */
                            disbursed_on: string | null;
                            /**
                             * @description the stage the loan waits for
                             * @enum {string|null}
                             */
                            next_step: "submitted" | "sanctioned" | "disbursed" | null;
                        };
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/loan/stage": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Records the day of a loan stage. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description one of: submitted, sanctioned, disbursed */
                        stage?: unknown;
                        /** @description yyyy-MM-dd, not after today */
                        date?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            has_loan: boolean;
                            bank_name: string | null;
                            loan_application_no: string | null;
                            official_name: string | null;
                            official_mobile: string | null;
                            official_email: string | null;
                            /** @description yyyy-MM-dd */
                            submitted_on: string | null;
                            /** @description yyyy-MM-dd */
                            sanctioned_on: string | null;
                            /** @description yyyy-MM-dd */
                            disbursed_on: string | null;
                            /**
                             * @description the stage the loan waits for
                             * @enum {string|null}
                             */
                            next_step: "submitted" | "sanctioned" | "disbursed" | null;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/agreement": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description the agreement values, one flat object */
                            saved: {
                                [key: string]: unknown;
                            } | null;
                            /** @description the agreement values, one flat object */
                            prefill: {
                                [key: string]: unknown;
                            };
                            ready: boolean;
                            /** @description why the agreement cannot be prepared yet */
                            reason: string | null;
                            warnings: string[];
                            generated_at: string | null;
                        };
                    };
                };
            };
        };
        /** @description Saves the values printed in the agreement. */
        put: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            /** @description the agreement values, one flat object */
            requestBody: {
                content: {
                    "application/json": {
                        [key: string]: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            /** @description the agreement values, one flat object */
                            saved: {
                                [key: string]: unknown;
                            } | null;
                            /** @description the agreement values, one flat object */
                            prefill: {
                                [key: string]: unknown;
                            };
                            ready: boolean;
                            /** @description why the agreement cannot be prepared yet */
                            reason: string | null;
                            warnings: string[];
                            generated_at: string | null;
                        };
                    };
                };
            };
        };
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/applications/{id}/agreement/pdf-link": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** @description Renders the agreement now, keeps the PDF in place of the one before, and answers a short-lived link to it. */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description true or false; leaves the top of page 1 empty; true when left out */
                        stamp?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            url: string;
                            expires_at: string;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/v1/subsidy/applications/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            stage: string;
                            stage_label: string;
                            days_in_stage: number | null;
                            /** @description yyyy-MM-dd */
                            next_chase_on: string | null;
                            /** @description yyyy-MM-dd */
                            installed_on: string | null;
                            /** @description yyyy-MM-dd */
                            inspected_on: string | null;
                            /** @description yyyy-MM-dd */
                            redeemed_on: string | null;
                            /** @description yyyy-MM-dd */
                            disbursed_on: string | null;
                            /** @description rupees */
                            disbursed_amount: number | null;
                            official: {
                                id: string;
                                name: string;
                                designation: string | null;
                                discom: string | null;
                                mobile: string | null;
                                email: string | null;
                            } | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        /** @description Records the steps of the subsidy with their days, the amount received, and the DISCOM official who is chased. */
        patch: {
            parameters: {
                query?: never;
                header?: never;
                path: {
                    id: string;
                };
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description yyyy-MM-dd */
                        inspectedOn?: unknown;
                        /** @description yyyy-MM-dd */
                        redeemedOn?: unknown;
                        /** @description yyyy-MM-dd */
                        disbursedOn?: unknown;
                        /** @description rupees, 0 or more */
                        disbursedAmount?: unknown;
                        /** @description an official of the company */
                        discomOfficialId?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            application_id: string;
                            stage: string;
                            stage_label: string;
                            days_in_stage: number | null;
                            /** @description yyyy-MM-dd */
                            next_chase_on: string | null;
                            /** @description yyyy-MM-dd */
                            installed_on: string | null;
                            /** @description yyyy-MM-dd */
                            inspected_on: string | null;
                            /** @description yyyy-MM-dd */
                            redeemed_on: string | null;
                            /** @description yyyy-MM-dd */
                            disbursed_on: string | null;
                            /** @description rupees */
                            disbursed_amount: number | null;
                            official: {
                                id: string;
                                name: string;
                                designation: string | null;
                                discom: string | null;
                                mobile: string | null;
                                email: string | null;
                            } | null;
                        } & {
                            [key: string]: unknown;
                        };
                    };
                };
            };
        };
        trace?: never;
    };
    "/api/v1/subsidy/officials": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get: {
            parameters: {
                query?: {
                    /** @description name, designation or DISCOM */
                    search?: unknown;
                };
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody?: never;
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            officials: {
                                id: string;
                                name: string;
                                designation: string | null;
                                discom: string | null;
                                mobile: string | null;
                                email: string | null;
                            }[];
                        };
                    };
                };
            };
        };
        put?: never;
        /** @description Adds a DISCOM official (201), or answers the same official already stored (200). */
        post: {
            parameters: {
                query?: never;
                header?: never;
                path?: never;
                cookie?: never;
            };
            requestBody: {
                content: {
                    "application/json": {
                        /** @description required */
                        name?: unknown;
                        /** @description text */
                        designation?: unknown;
                        /** @description required */
                        discom?: unknown;
                        /** @description a 10-digit Indian mobile number; a mobile or an email is required */
                        mobile?: unknown;
                        /** @description an email address */
                        email?: unknown;
                    };
                };
            };
            responses: {
                /** @description Default Response */
                200: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            designation: string | null;
                            discom: string | null;
                            mobile: string | null;
                            email: string | null;
                        };
                    };
                };
                /** @description Default Response */
                201: {
                    headers: {
                        [name: string]: unknown;
                    };
                    content: {
                        "application/json": {
                            id: string;
                            name: string;
                            designation: string | null;
                            discom: string | null;
                            mobile: string | null;
                            email: string | null;
                        };
                    };
                };
            };
        };
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: never;
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export type operations = Record<string, never>;
